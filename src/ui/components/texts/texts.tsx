/*
 * Builds the text pieces that screens are made of: headings, subtitles, dividers, numbered and
 * bulleted items, multi-style paragraphs and the layout of a form field. The components keep no
 * state; their props go straight into inline styles, with text styles taken from the theme or from
 * fixed style sets and turned into CSS by `textCss`. Paragraphs of spans share one path:
 * `BulletText` goes through `LeadingTextItem`, and that and `RichText` hand their spans, with the
 * paragraph's own base style, to `Spans`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZavoTextColors, type Argb } from '../../theme';
import { copyTextStyle, NewZavoTextStyle, QiroTextStyle, type TextStyle } from '../../text_styles';
import { AutoSizeText, clampCss, css, textCss, theme } from '../core';
import { ZavoTextSkeleton } from '../skeletons';

/**
 * Reads the theme on each call, whereas the divider colour below is read once, when the module
 * loads.
 */
const slots = (): typeof theme.textTheme => theme.textTheme;
const DARK: Argb = 0xff1d2939;
// The toolkit's divider colour in this theme: the scheme's outline variant.
const THEME_DIVIDER: Argb = theme.colorScheme.outlineVariant;
const GREY: Argb = 0xff5c667a;

export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';

/**
 * Turns a text alignment into the cross-axis alignment of a flex column, so that a box narrower
 * than the column sits on the side its text leans to. 'justify' stretches the children, since
 * justified lines need the full width; 'start', 'left' and undefined share the default.
 */
function alignItemsFor(textAlign: TextAlign | undefined): CSSProperties['alignItems'] {
  switch (textAlign) {
    case 'center':
      return 'center';
    case 'right':
    case 'end':
      return 'flex-end';
    case 'justify':
      return 'stretch';
    default:
      return 'flex-start';
  }
}

export interface LargeHeadingWithSubtitleProps {
  readonly title: string;
  /**
   * Only undefined leaves the subtitle out; an empty string still draws its paragraph and margin.
   */
  readonly subtitle?: string;
  readonly subtitleColor?: Argb;
  /**
   * Moves the subtitle's box only: the title's wrapper is 100% wide, so the title is placed by
   * `textAlign`.
   */
  readonly crossAxisAlignment?: 'start' | 'center';
  readonly textAlign?: TextAlign;
  /**
   * Reaches the title through `AutoSizeText`, so it counts only together with `autoSize`.
   */
  readonly maxLines?: number;
  readonly autoSize?: boolean;
  readonly isLarge?: boolean;
}

export function LargeHeadingWithSubtitle({ title, subtitle, subtitleColor, crossAxisAlignment = 'start', textAlign, maxLines, autoSize = false, isLarge = false }: LargeHeadingWithSubtitleProps) {
  const style = isLarge ? slots().headlineLarge : slots().headlineMedium;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: crossAxisAlignment === 'center' ? 'center' : 'flex-start' }}>
      <div style={{ marginBottom: 8, width: '100%', textAlign }}>
        {autoSize ? <AutoSizeText as="h2" text={title} style={style} maxLines={maxLines} textAlign={textAlign} /> : <h2 style={textCss(style, undefined, { textAlign })}>{title}</h2>}
      </div>
      {subtitle === undefined ? null : (
        <div style={{ marginBottom: 2 }}>
          <TitleSmall text={subtitle} textAlign={textAlign} color={subtitleColor} />
        </div>
      )}
      <span style={{ height: 6 }} data-key="final_gap" />
    </div>
  );
}

/**
 * The gap is an empty span given a height, which works because children of a flex container are
 * laid out as blocks; an ordinary inline span would ignore it.
 */
export function HeaderWithSubtitle({ title, subtitle, textAlign = 'start' }: { readonly title: string; readonly subtitle: string; readonly textAlign?: TextAlign }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: alignItemsFor(textAlign) }}>
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, undefined, { textAlign })}>{title}</h2>
      <span style={{ height: 8 }} />
      <p style={textCss(QiroTextStyle.bodyMediumRegular, GREY, { textAlign })}>{subtitle}</p>
    </div>
  );
}

export function LargeHeading({ text }: { readonly text: string }) {
  return <h2 style={textCss(slots().headlineLarge)}>{text}</h2>;
}

/**
 * Takes the `titleSmall` slot with only its weight overridden, and is an h3 where the other
 * headings are h2.
 */
export function XSmallHeading({ text }: { readonly text: string }) {
  return <h3 style={textCss(copyTextStyle(slots().titleSmall, { fontWeight: 600 }))}>{text}</h3>;
}

export function TitleSmall({ text, textAlign, color }: { readonly text: string; readonly textAlign?: TextAlign; readonly color?: Argb }) {
  return <p style={textCss(slots().titleSmall, color, { textAlign })}>{text}</p>;
}

/**
 * Uses the same slot as `TitleSmall`, but fixes the text to the left and can limit its lines.
 */
export function SubtitleMediumRegular({ text, maxLines }: { readonly text: string; readonly maxLines?: number }) {
  return <p style={textCss(slots().titleSmall, undefined, { textAlign: 'left', ...clampCss(maxLines) })}>{text}</p>;
}

/**
 * The tabular-figures setting sits on the wrapper and reaches the value by CSS inheritance; it
 * gives digits equal widths, so a changing number does not shift. The colour is merged into the
 * style because the skeleton component is handed no separate colour.
 */
export function XsmallRegularTitleMediumSubtitle({ title, value, useTabularFigures = false }: { readonly title: string; readonly value: string; readonly useTabularFigures?: boolean }) {
  const valueStyle = QiroTextStyle.bodyLargeSemiBold;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={textCss(QiroTextStyle.bodySmallRegular, GREY)}>{title}</span>
      <span style={{ fontFeatureSettings: useTabularFigures ? '"tnum" 1' : undefined }}>
        <ZavoTextSkeleton text={value} style={copyTextStyle(valueStyle, { color: DARK })} isLoading={false} width={50} />
      </span>
    </div>
  );
}

/**
 * `minWidth: 0` lets the column shrink below its content inside a flex row. The `maxWidth` on both
 * lines is needed as well: centred children take their content's width and could otherwise run
 * past the column.
 */
export function XsmallTitleLargeSubtitle({ title, value }: { readonly title: string; readonly value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <span style={textCss(QiroTextStyle.bodyXSmallRegular, ZavoTextColors.mutedGrey, { ...clampCss(1), maxWidth: '100%' })}>{title}</span>
      <span style={textCss(QiroTextStyle.bodyLargeSemiBold, DARK, { ...clampCss(1), maxWidth: '100%' })}>{value}</span>
    </div>
  );
}

/**
 * A zero flex basis with equal growth makes the two rules beside a label share the leftover width
 * equally, which keeps a lone label centred.
 */
const line = (color: Argb): CSSProperties => ({ flex: '1 1 0', height: 1, background: css(color) });

/**
 * The text is repeated as `aria-label` because assistive technology treats the children of a
 * separator as presentation only.
 */
export function DividerText({ text }: { readonly text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} role="separator" aria-label={text}>
      <span style={line(0xffeceff3)} />
      <span style={textCss(QiroTextStyle.bodyLargeSemiBold, ZavoTextColors.mutedGrey, { padding: '0 10px' })}>{text}</span>
      <span style={line(0xffeceff3)} />
    </div>
  );
}

/**
 * The trailing slot is drawn even when nothing is passed, and its padding still takes 8 px: the
 * text then has 4 px before the right rule's slot and 12 px in all before the rule.
 */
export function DividerTextSmall({ text, trailing }: { readonly text: string; readonly trailing?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      <span style={line(THEME_DIVIDER)} />
      <span style={{ width: 4 }} />
      <span style={textCss(NewZavoTextStyle.labelSmallHalfWeight)}>{text}</span>
      <span style={{ width: 4 }} />
      <span style={{ padding: '0 4px', display: 'inline-flex' }}>{trailing}</span>
      <span style={line(THEME_DIVIDER)} />
    </div>
  );
}

/**
 * The title is followed by 4 px alone, or by 4 + 4 = 8 px when a description comes after it.
 */
export function ZavoOnboardingText({ title, description }: { readonly title: string; readonly description?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, undefined, { textAlign: 'center' })}>{title}</h2>
      <span style={{ height: 4 }} data-key="gap" />
      {description === undefined ? null : (
        <>
          <span style={{ height: 4 }} />
          <p style={textCss(QiroTextStyle.bodyMediumRegular, GREY, { textAlign: 'center' })}>{description}</p>
        </>
      )}
    </div>
  );
}

/**
 * The number keeps its width and the text takes the rest, so wrapped lines start under the text
 * and not under the number. 3 is written "3.".
 */
export function NumberedText({ number, text }: { readonly number: number; readonly text: string }) {
  const style = textCss(QiroTextStyle.bodyMediumSemiBold, DARK);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ ...style, flex: 'none' }}>{`${number}.`}</span>
      <span style={{ width: 4, flex: 'none' }} />
      <span style={{ ...style, flex: '1 1 auto', minWidth: 0 }}>{text}</span>
    </div>
  );
}

/** A run of text with an optional style of its own over the base style. */
export interface StyledSpan {
  readonly text: string;
  /**
   * Holds only the differences: fields left out come from the base style.
   */
  readonly style?: Partial<TextStyle>;
}

/**
 * Must be drawn inside an element already styled with `base`: a span without a style gets no CSS
 * of its own and inherits, while a styled one is written out in full from base plus overrides.
 * Index keys suffice because the spans hold no state.
 */
function Spans({ spans, base }: { readonly spans: readonly StyledSpan[]; readonly base: TextStyle }) {
  return (
    <>
      {spans.map((span, i) => (
        <span key={i} style={span.style === undefined ? undefined : textCss(copyTextStyle(base, span.style))}>
          {span.text}
        </span>
      ))}
    </>
  );
}

/**
 * `indent` is the left padding in pixels, the last of the four padding values; the 8px before it
 * is the space below the item.
 */
export function LeadingTextItem({ spans, leading, indent = 8 }: { readonly spans: readonly StyledSpan[]; readonly leading: ReactNode; readonly indent?: number }) {
  const base = copyTextStyle(QiroTextStyle.bodyMediumSemiBold, { color: DARK });
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `0 0 8px ${indent}px` }}>
      <span style={{ flex: 'none' }}>{leading}</span>
      <p style={{ ...textCss(base), flex: '1 1 auto', minWidth: 0 }}>
        <Spans spans={spans} base={base} />
      </p>
    </div>
  );
}

/**
 * The bullet has the same style and colour as the item's base text, so the two line up on the
 * first line.
 */
export function BulletText({ spans, indent = 8 }: { readonly spans: readonly StyledSpan[]; readonly indent?: number }) {
  return <LeadingTextItem spans={spans} indent={indent} leading={<span style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>•</span>} />;
}

/** Rich text of spans over a base style (for step titles and descriptions). */
export function RichText({ spans, style }: { readonly spans: readonly StyledSpan[]; readonly style: TextStyle }) {
  // The paragraph and `Spans` must receive the same style, or plain and styled spans would start
  // from different bases.
  return (
    <p style={textCss(style)}>
      <Spans spans={spans} base={style} />
    </p>
  );
}

export interface ZavoTextFieldLayoutProps {
  readonly label: string;
  /**
   * Drawn as given: the caller has to put `fieldId` on the input itself for the label's `htmlFor`
   * to find it.
   */
  readonly field: ReactNode;
  readonly errorText?: string;
  /** Ties the label and the error to the field for assistive technology. */
  readonly fieldId?: string;
}

/** Label, field and error line, stacked the same way in every form. */
export function ZavoTextFieldLayout({ label, field, errorText, fieldId }: ZavoTextFieldLayoutProps) {
  // An empty string counts as no error, so a 4 px gap is drawn in place of the alert. With an
  // error and the `fieldId` "email", the alert's id is "email-error", which the field can name as
  // its description.
  const hasError = errorText !== undefined && errorText !== '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: 5 }}>
      <label htmlFor={fieldId} style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>
        {label}
      </label>
      <span style={{ height: 4 }} />
      {field}
      {hasError ? (
        <span
          id={fieldId === undefined ? undefined : `${fieldId}-error`}
          role="alert"
          data-key="text_field_error"
          style={textCss(QiroTextStyle.bodySmallRegular, 0xff8d1212, { padding: '4px 0 0 2px', ...clampCss(1) })}
        >
          {errorText}
        </span>
      ) : (
        <span style={{ height: 4 }} data-key="text_field_gap" />
      )}
    </div>
  );
}
