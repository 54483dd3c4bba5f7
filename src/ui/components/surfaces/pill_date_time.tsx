import { formatDate } from '../../formatting';
import { QiroTextStyle } from '../../text_styles';
import { formattingLocaleOf, useZavoUiLocalizations } from '../../l10n';
import { insets, useZavoUiEnvironment } from '../core';
import { zavoComponentTexts } from '../l10n';
import { ZavoPill } from './surfaces';

/** A date with a two-digit day, the month's name and the year, as the locale writes it: "05 December 2026". */
export function formatDayMonthNameYear(date: Date, locale: string): string {
  return formatDate(date, locale, 'twoDigitDayMonthYear');
}

export interface ZavoPillDateTimeProps {
  readonly date?: Date;
  readonly onTap?: () => void;
}

/** The date chooser pill: the date, or an invitation to choose one while none is chosen. */
export function ZavoPillDateTime({ date, onTap }: ZavoPillDateTimeProps) {
  const language = useZavoUiLocalizations().localeName;
  const { deviceLocale } = useZavoUiEnvironment();
  const text = date === undefined ? zavoComponentTexts(language).chooseDate : formatDayMonthNameYear(date, formattingLocaleOf(language, [deviceLocale]));
  return (
    <ZavoPill
      text={text}
      backgroundColor={0xffeceff3}
      textColor={0xff1d2939}
      textStyle={QiroTextStyle.bodyMediumRegular}
      insets={insets.symmetric(12, 8)}
      onTap={onTap ?? (() => {})}
    />
  );
}
