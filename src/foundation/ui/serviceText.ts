// Text from the service (names, weather words, warning types) as the screens show it. C0 control
// characters would break a row or show as boxes, and the bidirectional embedding, override and
// isolate controls would reorder what stands beside them; both are dropped. Right-to-left letters
// stay, and theme.css isolates inline texts so that they reorder nothing outside their own element.

// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what it drops
const HIDDEN = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g;

export function displayText(text: string): string {
  return text.replace(HIDDEN, '');
}
