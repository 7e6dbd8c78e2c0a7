// A multi-line input whose return key sends instead of starting a new line.
export function submitOnReturn(send: () => void): object {
  return { returnKeyType: 'send', submitBehavior: 'submit', onSubmitEditing: send };
}
