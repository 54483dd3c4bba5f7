// A vacation carried by the scheduling sheet's address, and back.
import { Fragment$VacationF } from '../../../../api_client/graphql';

const KEYS = ['id', 'startDate', 'endDate', '__typename'] as const;

/** The vacation the query names, or none when a field is missing or does not read. */
export function tryParseVacation(query: URLSearchParams): Fragment$VacationF | null {
  const json: Record<string, string> = {};
  for (const key of KEYS) {
    const value = query.get(key);
    if (value === null) return null;
    json[key] = value;
  }
  try {
    return Fragment$VacationF.fromJson(json);
  } catch {
    return null;
  }
}

/** The query parameters that name a vacation: its JSON form. */
export function vacationQuery(vacation: Fragment$VacationF): Record<string, string> {
  const json = vacation.toJson();
  return Object.fromEntries(KEYS.map((key) => [key, String(json[key])]));
}
