// A message's body as it is queued, sent and compared with the backend's copy: without the white
// space around it. Every path that holds or sends a body goes through this one trim.
export function messageBody(text: string): string {
  return text.trim();
}
