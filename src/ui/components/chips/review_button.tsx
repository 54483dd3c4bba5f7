import { useSyncExternalStore } from 'react';
import type { Argb } from '../../theme';
import { FaIcon, ZavoGlyphs, type FaIconGlyph } from '../core';
import { useZavoComponentTexts, type ZavoComponentTexts } from '../l10n';
import styles from './chips.module.css';

export enum ReviewMood {
  love = 'love',
  happy = 'happy',
  sad = 'sad',
  angry = 'angry',
}

// One pressed mood for the whole application, cleared at the end of each touch.
let pressedMood: ReviewMood | null = null;
const listeners = new Set<() => void>();
function setPressedMood(mood: ReviewMood | null): void {
  if (pressedMood === mood) return;
  pressedMood = mood;
  for (const listener of [...listeners]) listener();
}
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => pressedMood;

const pictures: Readonly<Record<ReviewMood, { readonly active: FaIconGlyph; readonly inactive: FaIconGlyph; readonly name: keyof ZavoComponentTexts }>> = Object.freeze({
  [ReviewMood.love]: { active: ZavoGlyphs.faceLoveActive, inactive: ZavoGlyphs.faceLove, name: 'a11yMoodLove' },
  [ReviewMood.happy]: { active: ZavoGlyphs.faceHappyActive, inactive: ZavoGlyphs.faceHappy, name: 'a11yMoodHappy' },
  [ReviewMood.sad]: { active: ZavoGlyphs.faceSadActive, inactive: ZavoGlyphs.faceSad, name: 'a11yMoodSad' },
  [ReviewMood.angry]: { active: ZavoGlyphs.faceAngryActive, inactive: ZavoGlyphs.faceAngry, name: 'a11yMoodAngry' },
});

const ACTIVE: Argb = 0xffffc043;
const INACTIVE: Argb = 0xff919aac;

export interface ReviewButtonProps {
  readonly mood: ReviewMood;
  readonly onTap?: () => void;
  readonly size?: number;
}

/** An emoji of the session review: active while a finger is down on it. */
export function ReviewButton({ mood, onTap, size = 48 }: ReviewButtonProps) {
  const pressed = useSyncExternalStore(subscribe, snapshot);
  const texts = useZavoComponentTexts();
  const picture = pictures[mood];
  const active = pressed === mood;
  const clear = () => setPressedMood(null);
  return (
    <button
      type="button"
      className={styles.review}
      aria-label={texts[picture.name]}
      data-key={`review_${mood}`}
      data-active={active}
      onPointerDown={() => setPressedMood(mood)}
      onPointerUp={clear}
      onPointerCancel={clear}
      onPointerLeave={clear}
      onClick={onTap}
    >
      <FaIcon icon={active ? picture.active : picture.inactive} size={size} color={active ? ACTIVE : INACTIVE} />
    </button>
  );
}
