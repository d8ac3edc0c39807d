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
  // The app's styles may not have arrived either: light text on the page's own dark ground.
  box.style.color = '#fff';
  const fa = document.createElement('p');
  fa.textContent = kStartFailureFa;
  const en = document.createElement('p');
  en.dir = 'ltr';
  en.textContent = kStartFailureEn;
  box.append(fa, en);
  root.replaceChildren(box);
}

/**
 * The same failure as a classic script of the app page, run before the app's own: when the
 * entry script or a file it imports cannot be fetched (the network went away right after the
 * page came), none of the app's code runs, and the page's splash would spin for ever. Builds
 * what `showStartFailure` builds, while the page's splash is still there.
 */
export function entryFailureScript(): string {
  const fa = JSON.stringify(kStartFailureFa);
  const en = JSON.stringify(kStartFailureEn);
  return [
    `addEventListener('error',function(e){`,
    `var t=e.target,r=document.getElementById('root');`,
    `if(!(t instanceof HTMLScriptElement)||t.type!=='module'||!r||!r.querySelector('.boot-splash'))return;`,
    `var b=document.createElement('main');b.setAttribute('role','alert');`,
    `b.style.padding='24px';b.style.textAlign='center';b.style.color='#fff';`,
    `var f=document.createElement('p');f.textContent=${fa};`,
    `var n=document.createElement('p');n.dir='ltr';n.textContent=${en};`,
    `b.append(f,n);r.replaceChildren(b);`,
    `},true);`,
  ].join('');
}
