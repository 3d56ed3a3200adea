/** The city sheet's answer. */
export interface ChinaCitySelection {
  /** Country, province and city joined by "·". */
  readonly text: string;
  /** The region id, or null when the tree has none for that city. */
  readonly cityId: number | null;
}

export interface ChinaCityChoice {
  readonly province: string;
  readonly city: string;
}

const NONE: ChinaCityChoice = { province: '', city: '' };

export function defaultCountryName(isZh: boolean): string {
  return isZh ? '中国' : 'China';
}

/** The country the sheet shows and answers with. */
export function shownCountryName(countryName: string, isZh: boolean): string {
  return countryName.trim() || defaultCountryName(isZh);
}

/** Province and city of a "country·province·city" text in the current language's country. */
export function parseChinaCityText(text: string, isZh: boolean): ChinaCityChoice {
  const parts = text.split('·');
  if (parts.length !== 3 || parts[0] !== defaultCountryName(isZh)) return NONE;
  return { province: parts[1]!, city: parts[2]! };
}

/** The answer, once both a province and a city are chosen. */
export function chinaCitySelection(
  country: string,
  { province, city }: ChinaCityChoice,
  cityIdByProvince: ReadonlyMap<string, ReadonlyMap<string, number>>,
): ChinaCitySelection | null {
  if (province === '' || city === '') return null;
  return {
    text: `${country}·${province}·${city}`,
    cityId: cityIdByProvince.get(province)?.get(city) ?? null,
  };
}
