// What the page says when the app cannot start at all, in both languages: the language the
// player chose is not known yet.
export const kStartFailureFa = 'بازی اجرا نشد. صفحه را دوباره باز کنید.';
export const kStartFailureEn = 'The game could not start. Please reopen the page.';

/** Puts the failure in place of whatever the root shows (the app never mounted). */
export function showStartFailure(root: HTMLElement): void {
  const box = document.createElement('main');
  box.setAttribute('role', 'alert');
  box.style.padding = '24px';
  box.style.textAlign = 'center';
  const fa = document.createElement('p');
  fa.textContent = kStartFailureFa;
  const en = document.createElement('p');
  en.dir = 'ltr';
  en.textContent = kStartFailureEn;
  box.append(fa, en);
  root.replaceChildren(box);
}
