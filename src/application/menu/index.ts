// The menu: the user's header, the secondary features by user kind, sign-in or out and the
// version row; and the pieces other screens share with it.
export { ENDPOINT_SWITCHER_TAPS, EndPointSwitcherRouteActivator, MenuView } from './view/menu_page';
export { ProfileHeaderWithAvatar } from './widgets/profile_header_with_avatar';
