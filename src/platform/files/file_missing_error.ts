// Its own module so that the file stores and the process-wide holder that picks one do not
// import each other.

export class FileMissingError extends Error {
  override readonly name = 'FileMissingError';
  constructor(readonly path: string) {
    super(`no such file: ${path}`);
  }
}
