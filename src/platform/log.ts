// The diagnostic log. Lines carry a bracketed tag of their service ("[Push] ...").
// Release builds record nothing unless a test turns recording on.

const _maxLines = 200;
const _lines: string[] = [];
let _forced: boolean | null = null;

function _recording(): boolean {
  if (_forced !== null) return _forced;
  const env = import.meta.env as ImportMetaEnv | undefined;
  return env?.PROD !== true;
}

export function log(line: string): void {
  if (!_recording()) return;
  _lines.push(line);
  if (_lines.length > _maxLines) _lines.splice(0, _lines.length - _maxLines);
  console.log(line);
}

/** The last lines logged, oldest first. */
export function recentLogLines(): readonly string[] {
  return _lines.slice();
}

/** Tests: force recording on or off (null returns to the build's default); returns a function that restores the previous mode. */
export function setLogRecording(on: boolean | null): () => void {
  const prev = _forced;
  _forced = on;
  return () => {
    _forced = prev;
  };
}

/** Tests: forget the recorded lines and the forced mode. */
export function resetLog(): void {
  _lines.length = 0;
  _forced = null;
}
