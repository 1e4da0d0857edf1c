/**
 * The test creatives' look, added to the page once when the first creative is drawn: kept
 * in the test ads' own code rather than a style sheet file, so the ads chunk (which the
 * start-up code preloads with its files) brings no file of its own.
 */
const testAdsCss = `
.test-ads-banner {
  box-sizing: border-box; width: 320px; height: 50px; display: flex; flex-direction: column;
  align-items: center; justify-content: center; font: 12px/1.3 sans-serif; color: #1b1b1b;
  background: #fff4c2; border: 1px dashed #8a6d00;
}
.test-ads-consent, .test-ads-interstitial { font: 16px/1.4 sans-serif; color: #1b1b1b; border: none; }
.test-ads-consent { max-width: 28rem; border-radius: 4px; padding: 24px; }
.test-ads-consent h2 { margin: 0 0 12px; font-size: 20px; }
.test-ads-actions { display: flex; justify-content: flex-end; gap: 12px; margin-top: 16px; }
.test-ads-actions button, .test-ads-interstitial button { font: inherit; padding: 8px 16px; min-height: 44px; }
.test-ads-interstitial {
  width: 100vw; height: 100vh; max-width: none; max-height: none; margin: 0; padding: 24px; box-sizing: border-box;
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 24px; background: #fff4c2;
}
.test-ads-interstitial:not([open]) { display: none; }
.test-ads-interstitial-body { display: flex; flex-direction: column; align-items: center; gap: 8px; }
.test-ads-interstitial-body strong { font-size: 28px; }
`;

let added = false;

export function addTestAdsStyles(doc: Document): void {
  if (added && doc.getElementById('test-ads-styles')) return;
  added = true;
  const style = doc.createElement('style');
  style.id = 'test-ads-styles';
  style.textContent = testAdsCss;
  doc.head.append(style);
}
