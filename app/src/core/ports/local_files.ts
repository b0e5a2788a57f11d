// Where the request layer reads the files of a form from (the platform's file access).
import type { LocalFiles } from '../adapters/local_files';
import { Port } from './port';

export const localFiles = new Port<LocalFiles>('local files');
