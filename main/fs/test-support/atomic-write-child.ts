// Child process for the atomic-write fault test: rewrites one target over and over, alternating
// between two contents, until the parent kills it.
import { atomicWriteFile } from '../atomic-write';

const [targetPath, sizeText] = process.argv.slice(2);
if (targetPath === undefined || sizeText === undefined)
  throw new Error('usage: atomic-write-child <target> <bytes>');
const size = Number(sizeText);
const contents = [Buffer.alloc(size, 0x41), Buffer.alloc(size, 0x42)];

async function run(): Promise<void> {
  process.stdout.write('started\n');
  for (let round = 0; ; round += 1) {
    await atomicWriteFile(targetPath as string, contents[round % 2] as Buffer);
  }
}

void run();
