import {
  faAngleLeft,
  faAngleRight,
  faAnglesRight,
  faArrowLeft,
  faBan,
  faBolt,
  faBriefcase,
  faCar,
  faCheck,
  faChevronRight,
  faCircleCheck as faCircleCheckSolid,
  faCircleExclamation,
  faCircleInfo,
  faCircleQuestion as faCircleQuestionSolid,
  faCircleUser,
  faClock as faClockSolid,
  faLightbulb as faLightbulbSolid,
  faLock,
  faRoad,
  faSliders,
  faSquareParking,
  faSun as faSunSolid,
  faXmark,
} from '@fortawesome/free-solid-svg-icons';
import {
  faFaceAngry,
  faFaceFrown,
  faFaceGrinHearts,
  faFaceSmile,
  faLightbulb,
} from '@fortawesome/free-regular-svg-icons';
import {
  faFaceAngry as faFaceAngrySolid,
  faFaceFrown as faFaceFrownSolid,
  faFaceGrinHearts as faFaceGrinHeartsSolid,
  faFaceSmile as faFaceSmileSolid,
} from '@fortawesome/free-solid-svg-icons';
import type { FaIconGlyph } from './fa_icon';

/**
 * The glyphs the components draw, named after the design's code points. Where the free glyph sets
 * lack the regular cut, the solid cut stands in; where they lack the glyph, the closest free one.
 */
export const ZavoGlyphs = Object.freeze({
  /** U+F00D */
  xmark: faXmark,
  /** U+F060 */
  arrowLeft: faArrowLeft,
  /** U+F104 */
  angleLeft: faAngleLeft,
  /** U+F105 */
  angleRight: faAngleRight,
  /** U+F054 */
  chevronRight: faChevronRight,
  /** U+F324 (double chevron); the free set draws it as angles-right. */
  chevronsRight: faAnglesRight,
  /** U+F1DE */
  sliders: faSliders,
  /** U+F023 */
  lock: faLock,
  /** U+F05A */
  circleInfo: faCircleInfo,
  /** U+F0EB */
  lightbulb: faLightbulb,
  lightbulbSolid: faLightbulbSolid,
  /** U+F06A */
  circleExclamation: faCircleExclamation,
  /** U+F058 */
  circleCheck: faCircleCheckSolid,
  /** U+F059 */
  circleQuestion: faCircleQuestionSolid,
  /** U+F017 */
  clock: faClockSolid,
  /** U+F0E7 */
  bolt: faBolt,
  /** U+F018 */
  road: faRoad,
  /** U+F540 */
  squareParking: faSquareParking,
  /** U+F5E6 (car wash); the free set has only the car. */
  carWash: faCar,
  /** U+F05E */
  ban: faBan,
  /** U+F00C */
  check: faCheck,
  /** U+F0B1 */
  briefcase: faBriefcase,
  /** U+F185 */
  sun: faSunSolid,
  /** U+F8B8 (flashlight); the free set has none, the light bulb stands in. */
  flashlight: faLightbulbSolid,
  circleUser: faCircleUser,
  faceLove: faFaceGrinHearts,
  faceLoveActive: faFaceGrinHeartsSolid,
  faceHappy: faFaceSmile,
  faceHappyActive: faFaceSmileSolid,
  faceSad: faFaceFrown,
  faceSadActive: faFaceFrownSolid,
  faceAngry: faFaceAngry,
  faceAngryActive: faFaceAngrySolid,
} satisfies Record<string, FaIconGlyph>);
