import { File } from 'expo-file-system';

/** The whole local file as bytes; a failure to read is passed on as the platform reports it. */
export function readLocalFile(uri: string): Promise<ArrayBuffer> {
  return new File(uri).arrayBuffer();
}
