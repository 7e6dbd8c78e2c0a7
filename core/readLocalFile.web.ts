// In the browser the picker and the manipulator hand out blob: or data: URLs, which fetch reads.
export async function readLocalFile(uri: string): Promise<ArrayBuffer> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read ${uri}: ${response.status}`);
  return response.arrayBuffer();
}
