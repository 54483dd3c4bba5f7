/*
 * Turns a theme object into CSS text and puts it in the page. Numeric tokens first become
 * `--zavo-` custom properties; the style sheet then declares them on `:root` and refers to them by
 * name in the body, input and check box rules. Text styles take another path: their declarations
 * are written straight into the rules, without variables. Installation builds the sheet for the
 * standard theme and keeps one style element per document, recognised by its id.
 */
import { FONT_STACKS } from '../text_styles/fonts';
import { textStyleCss, textStylesStyleSheet } from '../text_styles/text_style_css';
import type { TextStyle } from '../text_styles/text_style';
import { cssColor, ZavoColors, ZavoLiteralColors } from './colors';
import { ZavoTheme, type OutlineInputBorder, type ZavoTextTheme, type ZavoThemeData } from './zavo_theme';

/**
 * Puts a hyphen before each capital and lowers it: surfaceTint becomes surface-tint. Digits get no
 * hyphen, and a name that starts with a capital would start with a hyphen.
 */
const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The theme's tokens as CSS custom properties (name → value), all prefixed `--zavo-`. */
export function themeCustomProperties(theme: ZavoThemeData = ZavoTheme.standard): Readonly<Record<string, string>> {
  const vars: Record<string, string> = {};
  for (const [role, value] of Object.entries(theme.colorScheme)) {
    // Only numeric entries of the scheme are colours that cssColor can convert; anything else in
    // it is passed over without a variable.
    if (typeof value === 'number') vars[`--zavo-color-${kebab(role)}`] = cssColor(value);
  }
  // Variable names carry the scale's own keys, so a key added to a scale gets its variable here
  // with no further change.
  for (const key of ZavoColors.neutral.keys) vars[`--zavo-neutral-${key}`] = cssColor(ZavoColors.neutral.get(key));
  for (const key of ZavoColors.red.keys) vars[`--zavo-red-${key}`] = cssColor(ZavoColors.red.get(key));
  for (const [name, value] of Object.entries(ZavoLiteralColors)) vars[`--zavo-${kebab(name)}`] = cssColor(value);

  vars['--zavo-font-default'] = FONT_STACKS[theme.fontFamily];
  vars['--zavo-font-heading'] = FONT_STACKS['Circular Air Pro'];
  vars['--zavo-scaffold-background'] = cssColor(theme.scaffoldBackgroundColor);

  const eb = theme.elevatedButtonTheme;
  vars['--zavo-elevated-button-background'] = cssColor(eb.backgroundColor);
  // CSS shorthand takes the vertical padding first. The standard theme's vertical 16 and
  // horizontal 0 give "16px 0px"; swapping the two would pad the sides instead.
  vars['--zavo-elevated-button-padding'] = `${eb.padding.vertical}px ${eb.padding.horizontal}px`;
  vars['--zavo-elevated-button-radius'] = `${eb.shape.radius}px`;

  const ob = theme.outlinedButtonTheme;
  vars['--zavo-outlined-button-foreground'] = cssColor(ob.foregroundColor);
  vars['--zavo-outlined-button-min-width'] = `${ob.minimumSize.width}px`;
  vars['--zavo-outlined-button-min-height'] = `${ob.minimumSize.height}px`;
  vars['--zavo-outlined-button-padding'] = `${ob.padding.vertical}px ${ob.padding.horizontal}px`;
  vars['--zavo-outlined-button-radius'] = `${ob.shape.radius}px`;

  vars['--zavo-segmented-button-radius'] = `${theme.segmentedButtonTheme.shape.radius}px`;

  const input = theme.inputDecorationTheme;
  // A text style's colour is optional. The fallback 0 has zero alpha, so a style without a colour
  // yields rgba(0, 0, 0, 0) and not an invalid value.
  vars['--zavo-input-placeholder'] = cssColor(input.hintStyle.color ?? 0);
  vars['--zavo-input-suffix-color'] = cssColor(input.suffixStyle.color ?? 0);
  vars['--zavo-input-suffix-icon'] = cssColor(input.suffixIconColor);
  vars['--zavo-input-padding'] = `${input.contentPadding.vertical}px ${input.contentPadding.horizontal}px`;
  vars['--zavo-input-fill'] = cssColor(input.fillColor);
  // One radius serves the resting, focused and error states, because the rules for those states
  // replace only the border.
  vars['--zavo-input-radius'] = `${input.border.radius}px`;
  vars['--zavo-input-border'] = borderCss(input.enabledBorder);
  vars['--zavo-input-border-focused'] = borderCss(input.focusedBorder);
  // The error rule uses this variable with and without focus.
  vars['--zavo-input-border-error'] = borderCss(input.errorBorder);

  const bar = theme.appBarTheme;
  vars['--zavo-app-bar-background'] = cssColor(bar.backgroundColor);
  vars['--zavo-app-bar-icon'] = cssColor(bar.iconColor);

  const snack = theme.snackBarTheme;
  vars['--zavo-snack-bar-background'] = cssColor(snack.backgroundColor);
  vars['--zavo-snack-bar-text'] = cssColor(snack.contentTextStyle.color ?? 0);
  vars['--zavo-snack-bar-radius'] = `${snack.shape.radius}px`;

  vars['--zavo-progress'] = cssColor(theme.progressIndicatorColor);
  vars['--zavo-radio-selected'] = cssColor(theme.radioTheme.fillColorSelected);
  vars['--zavo-radio-unselected'] = cssColor(theme.radioTheme.fillColorUnselected);
  vars['--zavo-checkbox-fill'] = cssColor(theme.checkboxTheme.fillColor);
  vars['--zavo-checkbox-check'] = cssColor(theme.checkboxTheme.checkColor);
  vars['--zavo-fab-size'] = `${theme.floatingActionButtonShape.size}px`;
  vars['--zavo-fab-radius'] = `${theme.floatingActionButtonShape.radius}px`;
  return Object.freeze(vars);
}

/**
 * For the standard error border this gives "1px solid #ff5252". The inside stroke alignment is not
 * part of the text; `box-sizing: border-box` on the input rule is what keeps the border within the
 * field's size.
 */
function borderCss(border: OutlineInputBorder): string {
  return `${border.side.width}px solid ${cssColor(border.side.color)}`;
}

/**
 * The keys from textStyleCss are camel-case property names, so they go through kebab to become CSS
 * ones, for example fontSize to font-size. The result is a single line that can be placed inside
 * any rule.
 */
function declarations(style: TextStyle): string {
  return Object.entries(textStyleCss(style))
    .map(([k, v]) => `${kebab(k)}: ${String(v)};`)
    .join(' ');
}

function textThemeRules(textTheme: ZavoTextTheme): string {
  // A slot without a style, such as displayLarge in the standard theme, gets no rule. Slot names
  // keep their capitals, so the class for bodyLarge is `.zavo-text-theme-bodyLarge`.
  return Object.entries(textTheme)
    .filter((entry): entry is [string, TextStyle] => entry[1] !== undefined)
    .map(([slot, style]) => `.zavo-text-theme-${slot} { ${declarations(style)} }`)
    .join('\n');
}

/** The whole theme style sheet: custom properties, base rules, text-theme slots and named text styles. */
export function zavoThemeStyleSheet(theme: ZavoThemeData = ZavoTheme.standard): string {
  const vars = Object.entries(themeCustomProperties(theme))
    .map(([k, v]) => `  ${k}: ${v};`)
    .join('\n');
  const input = theme.inputDecorationTheme;
  // Order matters where selectors are equally specific, since the later rule wins. The error rule
  // also names its `:focus` form, which makes it more specific than the plain focus rule, so an
  // invalid field stays red while it is being edited. The named text styles come last and
  // therefore override equally specific rules above them.
  return [
    `:root {\n${vars}\n}`,
    `body { margin: 0; background: var(--zavo-scaffold-background); color: var(--zavo-color-on-surface); font-family: var(--zavo-font-default); }`,
    textThemeRules(theme.textTheme),
    // Outlined fields: 1 px inside the edge, primary when focused, red in error whether focused or not.
    `.zavo-input { box-sizing: border-box; border: var(--zavo-input-border); border-radius: var(--zavo-input-radius); padding: var(--zavo-input-padding); background: var(--zavo-input-fill); ${declarations(theme.textTheme.bodyLarge)} outline: none; }`,
    `.zavo-input::placeholder { color: var(--zavo-input-placeholder); }`,
    `.zavo-input:focus { border: var(--zavo-input-border-focused); }`,
    `.zavo-input[aria-invalid="true"], .zavo-input[aria-invalid="true"]:focus { border: var(--zavo-input-border-error); }`,
    `.zavo-input-label { ${declarations(input.labelStyle)} }`,
    `.zavo-input-suffix { ${declarations(input.suffixStyle)} }`,
    // A check box shows only its mark.
    `.zavo-checkbox { appearance: none; margin: 0; width: 18px; height: 18px; border: none; background: var(--zavo-checkbox-fill); color: var(--zavo-checkbox-check); display: inline-grid; place-content: center; }`,
    `.zavo-checkbox:checked::before { content: ""; width: 12px; height: 7px; border-left: 2.5px solid currentColor; border-bottom: 2.5px solid currentColor; transform: translateY(-2px) rotate(-45deg); }`,
    textStylesStyleSheet(),
  ].join('\n');
}

const STYLE_ELEMENT_ID = 'zavo-theme';

/** Installs the theme style sheet once into the document's head. */
export function installZavoTheme(doc: Document = document): HTMLStyleElement {
  // Makes repeated calls harmless: the element found by id is returned as it is, without
  // rebuilding its text.
  const existing = doc.getElementById(STYLE_ELEMENT_ID);
  if (existing instanceof HTMLStyleElement) return existing;
  const element = doc.createElement('style');
  element.id = STYLE_ELEMENT_ID;
  // Called without an argument, so the installed sheet is that of ZavoTheme.standard. Id and text
  // are set before the element is attached, so it enters the document complete.
  element.textContent = zavoThemeStyleSheet();
  doc.head.appendChild(element);
  return element;
}
