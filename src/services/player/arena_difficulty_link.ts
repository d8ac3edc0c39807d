// The offline difficulty service is loaded per account and reset after purchases. It lives
// in its own module and registers here, so the session store and the request client reach
// it without depending on it.

export interface ArenaDifficultyLink {
  init(userId?: string): Promise<void>;
  reset(): Promise<void>;
}

const _none: ArenaDifficultyLink = {
  init: async () => {},
  reset: async () => {},
};

let _link: ArenaDifficultyLink = _none;

export function arenaDifficulty(): ArenaDifficultyLink {
  return _link;
}

/** Registers the service (null returns to doing nothing); returns a function that restores the previous one. */
export function setArenaDifficulty(link: ArenaDifficultyLink | null): () => void {
  const prev = _link;
  _link = link ?? _none;
  return () => {
    _link = prev;
  };
}
