import { QiroTextStyle } from '../../text_styles';
import { useZavoUiLocalizations } from '../../l10n';
import { insets } from '../core';
import { zavoComponentTexts } from '../l10n';
import { ZavoPill } from './surfaces';

/** A date in the pattern "dd MMMM yyyy" (two-digit day, month name, year) in the given locale. */
export function formatDayMonthNameYear(date: Date, locale: string): string {
  const parts = new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'long', year: 'numeric' }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

export interface ZavoPillDateTimeProps {
  readonly date?: Date;
  readonly onTap?: () => void;
}

/** The date chooser pill: the date, or an invitation to choose one while none is chosen. */
export function ZavoPillDateTime({ date, onTap }: ZavoPillDateTimeProps) {
  const locale = useZavoUiLocalizations().localeName;
  const text = date === undefined ? zavoComponentTexts(locale).chooseDate : formatDayMonthNameYear(date, locale);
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
