import { City } from '@/models/city';
import { Country } from '@/models/country';
import { District } from '@/models/district';
import { Town } from '@/models/town';
import { fail, ok, type Failure, type Result } from '@/core/error/result';
import { AssetLoadError, type AssetLoader } from '@/platform/assets/asset-loader';
import { WebAssetLoader } from '@/platform/assets/web';

export const countriesAsset = 'assets/data/countries.json';
export const statesAsset = 'assets/data/states.json';
export const citiesAsset = 'assets/data/cities.csv';
export const townsAsset = 'assets/data/towns.csv';

/**
 * The geographic lists of the address forms, read from the app's data files so that the pickers
 * work offline. Keeps nothing: every call reads and parses its file again.
 */
export class CommonService {
  constructor(private readonly assets: AssetLoader = new WebAssetLoader()) {}

  getCountryList(): Promise<Result<Country[]>> {
    return this.read(async () => (await this.jsonObjects(countriesAsset)).map((m) => Country.fromJson(m)));
  }

  getDistrictList(countryId: string): Promise<Result<District[]>> {
    return this.read(async () =>
      (await this.jsonObjects(statesAsset)).map((m) => District.fromJson(m)).filter((d) => d.countryId === countryId),
    );
  }

  getCityList(stateId: string): Promise<Result<City[]>> {
    return this.read(async () => (await this.csvRows(citiesAsset)).filter((r) => r[1] === stateId).map(City.fromList));
  }

  getTownList(cityId: string): Promise<Result<Town[]>> {
    return this.read(async () => (await this.csvRows(townsAsset)).filter((r) => r[1] === cityId).map(Town.fromList));
  }

  /** The first city of that exact name within that state (case and spaces count), or null. */
  getCityBasedOnName(name: string, stateId: string): Promise<Result<City | null>> {
    return this.read(async () => {
      const row = (await this.csvRows(citiesAsset)).find((r) => r[2] === name && r[1] === stateId);
      return row ? City.fromList(row) : null;
    });
  }

  /** The first town of that exact name within that city, or null. */
  getTownBasedOnName(name: string, cityId: string): Promise<Result<Town | null>> {
    return this.read(async () => {
      const row = (await this.csvRows(townsAsset)).find((r) => r[2] === name && r[1] === cityId);
      return row ? Town.fromList(row) : null;
    });
  }

  private async read<T>(body: () => Promise<T>): Promise<Result<T>> {
    try {
      return ok(await body());
    } catch (error) {
      return fail(toFailure(error));
    }
  }

  private async jsonObjects(path: string): Promise<Record<string, unknown>[]> {
    const data: unknown = JSON.parse(await this.assets.loadText(path));
    if (!Array.isArray(data)) throw new TypeError(`${path}: expected a JSON array`);
    return data.map((item: unknown, i) => {
      if (item === null) return {};
      if (typeof item !== 'object' || Array.isArray(item))
        throw new TypeError(`${path}: element ${i} is not an object`);
      return item as Record<string, unknown>;
    });
  }

  /** The data rows of a CSV file (header dropped), every row checked for its three cells. */
  private async csvRows(path: string): Promise<string[][]> {
    const rows = (await parseCsv(await this.assets.loadText(path))).slice(1);
    const short = rows.findIndex((r) => r.length < 3);
    if (short >= 0) throw new RangeError(`${path}: record ${short + 2} has fewer than 3 cells`);
    return rows;
  }
}

/**
 * Comma-separated values with optional double quotes ("" inside quotes is one quote). Records end
 * with CR LF or LF, whichever the file's first line end is. Every cell stays text; a malformed
 * quote does not stop the reading.
 */
export async function parseCsv(text: string): Promise<string[][]> {
  // Only the address forms read CSV, so the parser stays out of the first script.
  const { default: Papa } = await import('papaparse');
  const lf = text.indexOf('\n');
  const newline = lf > 0 && text[lf - 1] === '\r' ? '\r\n' : '\n';
  return Papa.parse<string[]>(text, { delimiter: ',', newline, quoteChar: '"', skipEmptyLines: true }).data;
}

function toFailure(error: unknown): Failure {
  if (error instanceof AssetLoadError) return { message: error.message, code: error.status ?? 0 };
  if (error instanceof Error) return { message: error.message };
  return { message: String(error) };
}
