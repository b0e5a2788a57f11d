import type { ReactNode } from 'react';

// A minus that starts a word: "GEM-100" is a name, not an amount.
const NEGATIVE = /((?<=^|\s)-\d[\d,.]*)/;

/** The text with each negative number read left to right, so that among Arabic words its minus stays before the digits. */
export function withSignedNumbers(text: string): ReactNode {
  const parts = text.split(NEGATIVE);
  if (parts.length === 1) return text;
  return parts.map((part, i) =>
    i % 2 === 1 ? (
      <bdi key={i} dir="ltr">
        {part}
      </bdi>
    ) : (
      part
    ),
  );
}
