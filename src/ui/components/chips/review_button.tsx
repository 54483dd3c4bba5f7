/*
 * Draws the mood emojis and swaps a picture while it is pressed. The pressed mood lives in a
 * module variable, not in a button, and `useSyncExternalStore` connects every mounted
 * `ReviewButton` to it, so at most one mood is active at a time and buttons of the same mood light
 * up together.
 */
import { useSyncExternalStore } from 'react';
import { ZavoUiAssets, type SvgGenImage } from '../../assets';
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
  // A release is often followed by a leave, and both clear; the second changes nothing and wakes
  // no listener.
  if (pressedMood === mood) return;
  pressedMood = mood;
  // Loops over a copy, so a listener that subscribes or unsubscribes during the loop does not
  // disturb it.
  for (const listener of [...listeners]) listener();
}
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => pressedMood;

const icons = ZavoUiAssets.images.icons.reviewIcons;
/**
 * Typed as a full record, so a mood added to the enum without pictures and a name fails to
 * compile.
 */
const pictures: Readonly<Record<ReviewMood, { readonly active: SvgGenImage; readonly inactive: SvgGenImage; readonly name: keyof ZavoComponentTexts }>> = Object.freeze({
  [ReviewMood.love]: { active: icons.emojiLoveActive, inactive: icons.emojiLoveInactive, name: 'a11yMoodLove' },
  [ReviewMood.happy]: { active: icons.emojiHappyActive, inactive: icons.emojiHappyInactive, name: 'a11yMoodHappy' },
  [ReviewMood.sad]: { active: icons.emojiSadActive, inactive: icons.emojiSadInactive, name: 'a11yMoodSad' },
  [ReviewMood.angry]: { active: icons.emojiAngryActive, inactive: icons.emojiAngryInactive, name: 'a11yMoodAngry' },
});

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
  // Cancel and leave clear too, since a finger that slides away may never send its release to this
  // button.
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
      {(active ? picture.active : picture.inactive).svg({ width: size, height: size })}
    </button>
  );
}
