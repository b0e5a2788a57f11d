// The receipt printer chosen on this phone; kept across logouts, like the text size.
import { writeJson } from '../json/json';
import { isJsonObject, jsonObject } from '../json/json_value';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';
import { registry } from '../../../kit';

export type PaperWidth = 58 | 80;

export interface PrinterSetup {
  id: string;
  name: string;
  paper: PaperWidth;
  cutter: boolean;
}

/** Dots across the paper at 203 dpi. */
export const PAPER_DOTS: Record<PaperWidth, number> = { 58: 384, 80: 576 };

const KEY = 'printer_setup';

export class PrinterSetupRepository {
  constructor(private readonly prefs: SharedPrefrenceRepository = registry.find(SharedPrefrenceRepository)) {}

  /** Null when none, or no readable one, is stored. */
  get(): PrinterSetup | null {
    const value = this.prefs.getPrefrence(KEY);
    if (!isJsonObject(value)) return null;
    const text = (name: string) => {
      const v = value.get(name);
      return typeof v === 'string' ? v : null;
    };
    const id = text('id');
    const name = text('name');
    const paper = Number(text('paper'));
    if (id === null || name === null || (paper !== 58 && paper !== 80)) return null;
    return { id, name, paper, cutter: value.get('cutter') === true };
  }

  set(setup: PrinterSetup): Promise<void> {
    const value = jsonObject([
      ['id', setup.id],
      ['name', setup.name],
      ['paper', String(setup.paper)],
      ['cutter', setup.cutter],
    ]);
    return this.prefs.store.set(KEY, writeJson(value));
  }
}
