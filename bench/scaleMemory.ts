// Run by bench/scale.ts in a process of its own: prints the index's build time and heap for one list size.
import { measureHere } from './scale';

measureHere(Number(process.argv[2])).then(
  (figures) => console.log(JSON.stringify(figures)),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
