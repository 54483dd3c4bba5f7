// Glyphs of the icon font by code point, from the free sets. Code points the free sets lack (paid
// glyphs) and brand logos get a free stand-in, marked below; no brand's logo is drawn.
import {
  faAngleLeft,
  faAngleRight,
  faAnglesRight,
  faArrowLeft,
  faArrowRightFromBracket,
  faArrowRightToBracket,
  faArrowsRotate,
  faBan,
  faBars,
  faBell,
  faBolt,
  faBookOpen,
  faBriefcase,
  faBroom,
  faBuilding,
  faBuildingColumns,
  faCamera,
  faCar,
  faChargingStation,
  faCheck,
  faChevronDown,
  faChevronRight,
  faCircleCheck,
  faCircleExclamation,
  faCircleInfo,
  faCirclePlus,
  faCircleQuestion,
  faCircleXmark,
  faClock,
  faClockRotateLeft,
  faCompass,
  faCompress,
  faCouch,
  faCreditCard,
  faDiamondTurnRight,
  faEllipsis,
  faEye,
  faFile,
  faFileLines,
  faFlag,
  faGaugeHigh,
  faHand,
  faHandPointer,
  faHeadset,
  faHouse,
  faIdCard,
  faImage,
  faInfo,
  faLifeRing,
  faLightbulb,
  faLinkSlash,
  faLock,
  faMagnifyingGlass,
  faMapLocationDot,
  faMobileScreen,
  faMoneyBillWave,
  faPager,
  faPlug,
  faPlugCircleXmark,
  faPlus,
  faQrcode,
  faRoad,
  faRotate,
  faRoute,
  faRug,
  faShieldHalved,
  faSliders,
  faSoap,
  faSprayCan,
  faSprayCanSparkles,
  faSquareParking,
  faSun,
  faThumbsUp,
  faTriangleExclamation,
  faTruck,
  faTruckFast,
  faWallet,
  faWind,
  faXmark,
} from '@fortawesome/free-solid-svg-icons';
import {
  faBell as faBellRegular,
  faBuilding as faBuildingRegular,
  faCamera as faCameraRegular,
  faCircleCheck as faCircleCheckRegular,
  faCircleQuestion as faCircleQuestionRegular,
  faCircleXmark as faCircleXmarkRegular,
  faClock as faClockRegular,
  faCompass as faCompassRegular,
  faCreditCard as faCreditCardRegular,
  faFile as faFileRegular,
  faFileLines as faFileLinesRegular,
  faFlag as faFlagRegular,
  faHand as faHandRegular,
  faHouse as faHouseRegular,
  faImage as faImageRegular,
  faLifeRing as faLifeRingRegular,
  faLightbulb as faLightbulbRegular,
  faSun as faSunRegular,
  faThumbsUp as faThumbsUpRegular,
  faTruck as faTruckRegular,
} from '@fortawesome/free-regular-svg-icons';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';

export type GlyphStyle = 'regular' | 'solid' | 'brands';

interface GlyphEntry {
  readonly regular?: IconDefinition;
  readonly solid: IconDefinition;
}

const GLYPHS: Readonly<Record<number, GlyphEntry>> = {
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
  0xf3cf: { solid: faMobileScreen },
  0xf3ed: { solid: faShieldHalved },
  0xf48b: { solid: faTruckFast },
  0xf4d7: { solid: faRoute },
  0xf518: { solid: faBookOpen },
  0xf53a: { solid: faMoneyBillWave },
  0xf540: { solid: faSquareParking },
  0xf555: { solid: faWallet },
  0xf590: { solid: faHeadset },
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
  const entry = GLYPHS[codePoint];
  if (entry === undefined) throw new RangeError(`No glyph for the code point U+${codePoint.toString(16).toUpperCase()}`);
  return style === 'regular' ? (entry.regular ?? entry.solid) : entry.solid;
}
