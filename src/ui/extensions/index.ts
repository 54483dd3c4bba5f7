export { StringCasingExtension } from './string_casing';
