// A sentence around a clan's or a player's name, with the name as a unit of its own.
import type { ReactNode } from 'react';

const _nameMark = '\u0000';

/**
 * The sentence with the name in an isolate: a Latin name in a Persian line (or a Persian one in
 * an English line) would otherwise carry the number after it into its own run, and the line
 * would read "from the clan 6 · Pars days". The text itself stays the sentence's.
 */
export function sentenceWithName(sentence: (name: string) => string, name: string): ReactNode {
  const [before = '', ...rest] = sentence(_nameMark).split(_nameMark);
  if (rest.length === 0) return before;
  return (
    <>
      {before}
      <bdi>{name}</bdi>
      {rest.join(name)}
    </>
  );
}
