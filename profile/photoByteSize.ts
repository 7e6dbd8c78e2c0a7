// The length of a prepared photo's file, read the same way on every platform.
import { logIgnored } from '@/core/log';
import { readLocalFile } from '@/core/readLocalFile';

export async function photoByteSize(uri: string): Promise<number> {
  try {
    return (await readLocalFile(uri)).byteLength;
  } catch (e) {
    // Unknown counts as small enough: the first file is kept.
    logIgnored('prepared photo size', e);
    return 0;
  }
}
