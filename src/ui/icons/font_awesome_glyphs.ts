// The design names each glyph by its code point in the icon font; this table gives the free glyph
// drawn for it (code points the free sets lack, paid glyphs and brand logos, get a free stand-in,
// marked below; no brand's logo is drawn). Screens do not look glyphs up here: each imports its
// glyph's own module where it draws it, so that a feature's chunk carries its own glyphs and the
// first screen only the ones it draws. Tests hold the design system's named glyphs to this table.
import { faAngleLeft } from '@fortawesome/free-solid-svg-icons/faAngleLeft';
import { faAngleRight } from '@fortawesome/free-solid-svg-icons/faAngleRight';
import { faAnglesRight } from '@fortawesome/free-solid-svg-icons/faAnglesRight';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faArrowRightFromBracket } from '@fortawesome/free-solid-svg-icons/faArrowRightFromBracket';
import { faArrowRightToBracket } from '@fortawesome/free-solid-svg-icons/faArrowRightToBracket';
import { faArrowsRotate } from '@fortawesome/free-solid-svg-icons/faArrowsRotate';
import { faBan } from '@fortawesome/free-solid-svg-icons/faBan';
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { faBolt } from '@fortawesome/free-solid-svg-icons/faBolt';
import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { faBriefcase } from '@fortawesome/free-solid-svg-icons/faBriefcase';
import { faBroom } from '@fortawesome/free-solid-svg-icons/faBroom';
import { faBuilding } from '@fortawesome/free-solid-svg-icons/faBuilding';
import { faBuildingColumns } from '@fortawesome/free-solid-svg-icons/faBuildingColumns';
import { faCamera } from '@fortawesome/free-solid-svg-icons/faCamera';
import { faCar } from '@fortawesome/free-solid-svg-icons/faCar';
import { faChargingStation } from '@fortawesome/free-solid-svg-icons/faChargingStation';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus';
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons/faCircleQuestion';
import { faCircleXmark } from '@fortawesome/free-solid-svg-icons/faCircleXmark';
import { faClock } from '@fortawesome/free-solid-svg-icons/faClock';
import { faClockRotateLeft } from '@fortawesome/free-solid-svg-icons/faClockRotateLeft';
import { faCompass } from '@fortawesome/free-solid-svg-icons/faCompass';
import { faCompress } from '@fortawesome/free-solid-svg-icons/faCompress';
import { faCouch } from '@fortawesome/free-solid-svg-icons/faCouch';
import { faCreditCard } from '@fortawesome/free-solid-svg-icons/faCreditCard';
import { faDiamondTurnRight } from '@fortawesome/free-solid-svg-icons/faDiamondTurnRight';
import { faEllipsis } from '@fortawesome/free-solid-svg-icons/faEllipsis';
import { faExclamation } from '@fortawesome/free-solid-svg-icons/faExclamation';
import { faEye } from '@fortawesome/free-solid-svg-icons/faEye';
import { faFile } from '@fortawesome/free-solid-svg-icons/faFile';
import { faFileLines } from '@fortawesome/free-solid-svg-icons/faFileLines';
import { faFlag } from '@fortawesome/free-solid-svg-icons/faFlag';
import { faGaugeHigh } from '@fortawesome/free-solid-svg-icons/faGaugeHigh';
import { faHand } from '@fortawesome/free-solid-svg-icons/faHand';
import { faHandPointer } from '@fortawesome/free-solid-svg-icons/faHandPointer';
import { faHeadset } from '@fortawesome/free-solid-svg-icons/faHeadset';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faIdCard } from '@fortawesome/free-solid-svg-icons/faIdCard';
import { faImage } from '@fortawesome/free-solid-svg-icons/faImage';
import { faInfo } from '@fortawesome/free-solid-svg-icons/faInfo';
import { faLifeRing } from '@fortawesome/free-solid-svg-icons/faLifeRing';
import { faLightbulb } from '@fortawesome/free-solid-svg-icons/faLightbulb';
import { faLinkSlash } from '@fortawesome/free-solid-svg-icons/faLinkSlash';
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faMapLocationDot } from '@fortawesome/free-solid-svg-icons/faMapLocationDot';
import { faMobileScreen } from '@fortawesome/free-solid-svg-icons/faMobileScreen';
import { faMoneyBillWave } from '@fortawesome/free-solid-svg-icons/faMoneyBillWave';
import { faPager } from '@fortawesome/free-solid-svg-icons/faPager';
import { faPlug } from '@fortawesome/free-solid-svg-icons/faPlug';
import { faPlugCircleXmark } from '@fortawesome/free-solid-svg-icons/faPlugCircleXmark';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faQrcode } from '@fortawesome/free-solid-svg-icons/faQrcode';
import { faRoad } from '@fortawesome/free-solid-svg-icons/faRoad';
import { faRotate } from '@fortawesome/free-solid-svg-icons/faRotate';
import { faRoute } from '@fortawesome/free-solid-svg-icons/faRoute';
import { faScaleUnbalanced } from '@fortawesome/free-solid-svg-icons/faScaleUnbalanced';
import { faRug } from '@fortawesome/free-solid-svg-icons/faRug';
import { faShieldHalved } from '@fortawesome/free-solid-svg-icons/faShieldHalved';
import { faSliders } from '@fortawesome/free-solid-svg-icons/faSliders';
import { faSoap } from '@fortawesome/free-solid-svg-icons/faSoap';
import { faSprayCan } from '@fortawesome/free-solid-svg-icons/faSprayCan';
import { faSprayCanSparkles } from '@fortawesome/free-solid-svg-icons/faSprayCanSparkles';
import { faSquareParking } from '@fortawesome/free-solid-svg-icons/faSquareParking';
import { faSun } from '@fortawesome/free-solid-svg-icons/faSun';
import { faThumbsUp } from '@fortawesome/free-solid-svg-icons/faThumbsUp';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { faTruck } from '@fortawesome/free-solid-svg-icons/faTruck';
import { faTruckFast } from '@fortawesome/free-solid-svg-icons/faTruckFast';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faWallet } from '@fortawesome/free-solid-svg-icons/faWallet';
import { faWind } from '@fortawesome/free-solid-svg-icons/faWind';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { faBell as faBellRegular } from '@fortawesome/free-regular-svg-icons/faBell';
import { faBuilding as faBuildingRegular } from '@fortawesome/free-regular-svg-icons/faBuilding';
import { faCamera as faCameraRegular } from '@fortawesome/free-regular-svg-icons/faCamera';
import { faCircleCheck as faCircleCheckRegular } from '@fortawesome/free-regular-svg-icons/faCircleCheck';
import { faCircleQuestion as faCircleQuestionRegular } from '@fortawesome/free-regular-svg-icons/faCircleQuestion';
import { faCircleXmark as faCircleXmarkRegular } from '@fortawesome/free-regular-svg-icons/faCircleXmark';
import { faClock as faClockRegular } from '@fortawesome/free-regular-svg-icons/faClock';
import { faCompass as faCompassRegular } from '@fortawesome/free-regular-svg-icons/faCompass';
import { faCreditCard as faCreditCardRegular } from '@fortawesome/free-regular-svg-icons/faCreditCard';
import { faFile as faFileRegular } from '@fortawesome/free-regular-svg-icons/faFile';
import { faFileLines as faFileLinesRegular } from '@fortawesome/free-regular-svg-icons/faFileLines';
import { faFlag as faFlagRegular } from '@fortawesome/free-regular-svg-icons/faFlag';
import { faHand as faHandRegular } from '@fortawesome/free-regular-svg-icons/faHand';
import { faHouse as faHouseRegular } from '@fortawesome/free-regular-svg-icons/faHouse';
import { faImage as faImageRegular } from '@fortawesome/free-regular-svg-icons/faImage';
import { faLifeRing as faLifeRingRegular } from '@fortawesome/free-regular-svg-icons/faLifeRing';
import { faLightbulb as faLightbulbRegular } from '@fortawesome/free-regular-svg-icons/faLightbulb';
import { faSun as faSunRegular } from '@fortawesome/free-regular-svg-icons/faSun';
import { faThumbsUp as faThumbsUpRegular } from '@fortawesome/free-regular-svg-icons/faThumbsUp';
import { faTruck as faTruckRegular } from '@fortawesome/free-regular-svg-icons/faTruck';
import { faFileInvoiceDollar } from '@fortawesome/free-solid-svg-icons/faFileInvoiceDollar';
import { faMobileScreenButton } from '@fortawesome/free-solid-svg-icons/faMobileScreenButton';
import { faKeyboard } from '@fortawesome/free-solid-svg-icons/faKeyboard';
import { faKeyboard as faKeyboardRegular } from '@fortawesome/free-regular-svg-icons/faKeyboard';
import { faUser as faUserRegular } from '@fortawesome/free-regular-svg-icons/faUser';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';

/**
 * The style a caller asks for, which is not always the style it gets. `glyphOf` tests for
 * 'regular' alone, so 'solid' and 'brands' take the same path and give the entry's solid glyph:
 * 0xf1f0 in 'brands' is the solid credit card. A further style added here would compile and also
 * fall through to the solid glyph unless `glyphOf` is given a case for it.
 */
export type GlyphStyle = 'regular' | 'solid' | 'brands';

/**
 * What one code point can be drawn as. The solid glyph is required and the regular one optional,
 * and `glyphOf` rests on that: whichever style is asked for, a known code point has something to
 * draw. There is no field for brands, since those code points keep their replacement under
 * `solid`. Making `solid` optional would break the return type of `glyphOf`, which promises a
 * definition and never undefined.
 */
interface GlyphEntry {
  /**
   * Set only where a drawing from the regular package is imported; elsewhere the key is left out
   * and reads as undefined, which sends `glyphOf` on to `solid`. The bolt, 0xf0e7, has no regular
   * drawing here, so asking for it in 'regular' gives the solid `faBolt`. Both packages export the
   * same names, which is why the regular imports carry the suffix `Regular`; a solid import placed
   * here by mistake would still satisfy the type, as both are an `IconDefinition`.
   */
  readonly regular?: IconDefinition;
  readonly solid: IconDefinition;
}

/**
 * The key is the code point the design names, whatever glyph is stored under it. JavaScript keeps
 * these numeric keys as decimal strings, so 0xf00d is the property "61453"; that is why the list
 * of code points below turns `Object.keys` back into numbers. Integer keys are listed in ascending
 * order however they are written here, so 0xf590 standing before 0xf570 changes nothing. A new
 * entry needs its solid import, and a regular one if the free set has it; it then joins
 * `GLYPH_CODE_POINTS`, and with it the test that walks the table, by itself.
 */
const GLYPHS: Readonly<Record<number, GlyphEntry>> = {
  0x0021: { solid: faExclamation },
  0x002b: { solid: faPlus },
  0xe024: { solid: faEye }, // stand-in: eye
  0xe04d: { solid: faBroom }, // stand-in: broom
  0xe06e: { solid: faSoap },
  0xe0cc: { solid: faCircleInfo }, // stand-in: circle-info
  0xe244: { solid: faCouch }, // stand-in: couch
  0xe341: { solid: faChargingStation }, // stand-in: charging-station
  0xe530: { solid: faIdCard }, // stand-in: id-card
  0xe569: { solid: faRug },
  0xe598: { solid: faEllipsis }, // stand-in: ellipsis
  0xf002: { solid: faMagnifyingGlass },
  0xf00c: { solid: faCheck },
  0xf00d: { solid: faXmark },
  0xf015: { regular: faHouseRegular, solid: faHouse },
  0xf017: { regular: faClockRegular, solid: faClock },
  0xf018: { solid: faRoad },
  0xf021: { solid: faArrowsRotate },
  0xf023: { solid: faLock },
  0xf024: { regular: faFlagRegular, solid: faFlag },
  0xf029: { solid: faQrcode },
  0xf030: { regular: faCameraRegular, solid: faCamera },
  0xf03e: { regular: faImageRegular, solid: faImage },
  0xf054: { solid: faChevronRight },
  0xf057: { regular: faCircleXmarkRegular, solid: faCircleXmark },
  0xf058: { regular: faCircleCheckRegular, solid: faCircleCheck },
  0xf059: { regular: faCircleQuestionRegular, solid: faCircleQuestion },
  0xf05a: { solid: faCircleInfo },
  0xf05e: { solid: faBan },
  0xf060: { solid: faArrowLeft },
  0xf066: { solid: faCompress },
  0xf06a: { solid: faCircleExclamation },
  0xf071: { solid: faTriangleExclamation },
  0xf078: { solid: faChevronDown },
  0xf08b: { solid: faArrowRightFromBracket },
  0xf090: { solid: faArrowRightToBracket },
  0xf09d: { regular: faCreditCardRegular, solid: faCreditCard },
  0xf0b1: { solid: faBriefcase },
  0xf0c9: { solid: faBars },
  0xf0d1: { regular: faTruckRegular, solid: faTruck },
  0xf0e7: { solid: faBolt },
  0xf0eb: { regular: faLightbulbRegular, solid: faLightbulb },
  0xf0f3: { regular: faBellRegular, solid: faBell },
  0xf104: { solid: faAngleLeft },
  0xf105: { solid: faAngleRight },
  0xf11c: { regular: faKeyboardRegular, solid: faKeyboard },
  0xf129: { solid: faInfo },
  0xf14e: { regular: faCompassRegular, solid: faCompass },
  0xf15b: { regular: faFileRegular, solid: faFile },
  0xf15c: { regular: faFileLinesRegular, solid: faFileLines },
  0xf164: { regular: faThumbsUpRegular, solid: faThumbsUp },
  0xf185: { regular: faSunRegular, solid: faSun },
  0xf19c: { solid: faBuildingColumns },
  0xf1ad: { regular: faBuildingRegular, solid: faBuilding },
  0xf1b9: { solid: faCar },
  0xf1cd: { regular: faLifeRingRegular, solid: faLifeRing },
  0xf1da: { solid: faClockRotateLeft },
  0xf1de: { solid: faSliders },
  0xf1e6: { solid: faPlug },
  0xf1f0: { solid: faCreditCard }, // stand-in: credit-card
  0xf1f1: { solid: faCreditCard }, // stand-in: credit-card
  0xf1f3: { solid: faCreditCard }, // stand-in: credit-card
  0xf1f4: { solid: faCreditCard }, // stand-in: credit-card
  0xf256: { regular: faHandRegular, solid: faHand },
  0xf2f1: { solid: faRotate },
  0xf324: { solid: faAnglesRight }, // stand-in: angles-right
  0xf3ce: { solid: faMobileScreenButton },
  0xf3cf: { solid: faMobileScreen },
  0xf3ed: { solid: faShieldHalved },
  0xf48b: { solid: faTruckFast },
  0xf4d7: { solid: faRoute },
  0xf515: { solid: faScaleUnbalanced },
  0xf518: { solid: faBookOpen },
  0xf53a: { solid: faMoneyBillWave },
  0xf540: { solid: faSquareParking },
  0xf555: { solid: faWallet },
  0xf590: { solid: faHeadset },
  0xf570: { solid: faFileInvoiceDollar },
  0xf5a0: { solid: faMapLocationDot },
  0xf5bd: { solid: faSprayCan },
  0xf5d0: { solid: faSprayCanSparkles },
  0xf5d8: { solid: faLinkSlash }, // stand-in: link-slash
  0xf5e6: { solid: faSoap }, // stand-in: soap
  0xf5eb: { solid: faDiamondTurnRight },
  0xf60a: { solid: faCirclePlus }, // stand-in: circle-plus
  0xf617: { solid: faSquareParking }, // stand-in: square-parking
  0xf631: { solid: faGaugeHigh }, // stand-in: gauge-high
  0xf6ac: { solid: faPlugCircleXmark }, // stand-in: plug-circle-xmark
  0xf72e: { solid: faWind },
  0xf815: { solid: faPager },
  0xf82d: { solid: faHeadset }, // stand-in: headset
  0xf890: { solid: faHandPointer }, // stand-in: hand-pointer
  0xf892: { regular: faUserRegular, solid: faUser }, // stand-in: user
  0xf8b8: { solid: faLightbulb }, // stand-in: lightbulb
  0xf8dd: { solid: faIdCard }, // stand-in: id-card
};

/** The code points the application names. */
export const GLYPH_CODE_POINTS: readonly number[] = /* @__PURE__ */ Object.freeze(/* @__PURE__ */ Object.keys(GLYPHS).map(Number));

/**
 * The glyph of a code point in a style: the free regular glyph where there is one, else the solid
 * one (the free sets have few regular glyphs), else the stand-in. An unknown code point is a
 * programming error.
 */
export function glyphOf(codePoint: number, style: GlyphStyle = 'regular'): IconDefinition {
  // The number becomes its decimal string for the lookup, so 0xf00d and 61453 find the same entry.
  // A number that is not a key, NaN and fractions included, gives undefined. The record's type
  // alone does not warn of that, because a `Record<number, …>` lets any number index it, so the
  // check that follows has to be made at run time. The style plays no part yet: an unknown code
  // point fails in every style.
  const entry = GLYPHS[codePoint];
  // Has to come before the entry is read, or an unknown code point would end in a TypeError on
  // undefined that does not name it. Throwing, where an empty glyph could be returned, makes a
  // missing entry show at the call and not as a blank space on the screen. The message gives the
  // code point in upper-case hex, as the design's tables are keyed: 0xf000 reads "U+F000", which
  // the test matches. Short values are not padded, so 0x22 would read "U+22".
  if (entry === undefined) throw new RangeError(`No glyph for the code point U+${codePoint.toString(16).toUpperCase()}`);
  // For 0xf017, 'regular' gives `faClockRegular`, with the prefix "far", and 'solid' gives
  // `faClock`, with "fas". For 0xf0e7 there is no regular drawing, so `??` moves on and 'regular'
  // gives the solid `faBolt`; a caller cannot take the prefix for granted from the style it asked
  // for. The result is the icon package's own object and not a copy, so it is shared with every
  // other user of that icon and must not be changed.
  return style === 'regular' ? (entry.regular ?? entry.solid) : entry.solid;
}
