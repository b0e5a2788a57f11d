import { floods as lockOut } from './src/abuse/floods.ts';
import { markdownTable } from './src/table.ts';
const t = performance.now();
console.log(markdownTable(await lockOut()));
console.log((performance.now() - t) / 1000);
process.exit(0);
