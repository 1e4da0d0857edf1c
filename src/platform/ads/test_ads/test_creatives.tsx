import { render } from 'preact';
import { mountNativeModal, NativeModal } from '../../modal/native_modal';
import { addTestAdsStyles } from './test_ads_styles';

/** The test consent form; `onAnswer` gets the user's answer, or none when it was closed unanswered. */
export function showTestConsentForm(doc: Document, onAnswer: (consented: boolean | undefined) => void): void {
  addTestAdsStyles(doc);
  mountNativeModal(doc, (close) => {
    const answer = (value: boolean | undefined) => {
      close();
      onAnswer(value);
    };
    return (
      <NativeModal label="Test consent form" class="test-ads-consent" onCancel={() => answer(undefined)}>
        <h2>Test consent form</h2>
        <p>Test ads ask here whether this device may be shown personalised ads. The answer is kept on this device.</p>
        <div class="test-ads-actions">
          <button type="button" onClick={() => answer(false)}>
            Do not consent
          </button>
          <button type="button" onClick={() => answer(true)}>
            Consent
          </button>
        </div>
      </NativeModal>
    );
  });
}

/** Runs `onVisible` once, when part of `element` is on screen. */
export function whenVisible(element: Element, onVisible: () => void): () => void {
  const observer = new IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) {
      observer.disconnect();
      onVisible();
    }
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** Draws the labelled 320 × 50 test banner into the ad's view. */
export function drawTestBanner(view: HTMLElement, adUnitId: string): void {
  addTestAdsStyles(view.ownerDocument);
  render(
    <div class="test-ads-banner" role="img" aria-label={`Test ad ${adUnitId}`}>
      <strong>Test ad</strong>
      <span>{adUnitId}</span>
    </div>,
    view,
  );
}

export function clearTestBanner(view: HTMLElement): void {
  render(null, view);
}

export interface TestInterstitialEvents {
  readonly onVisible: () => void;
  readonly onClosed: () => void;
}

/**
 * The full-screen test interstitial over every screen, closed by "Close" or Escape; the
 * returned function closes it as well (the system back), once.
 */
export function showTestInterstitial(doc: Document, adUnitId: string, events: TestInterstitialEvents): () => void {
  addTestAdsStyles(doc);
  let open = true;
  let closeNow = () => {};
  // An ad closed before it was ever seen stops watching for it.
  let stopWatching = () => {};
  mountNativeModal(doc, (close) => {
    const dismiss = () => {
      if (!open) return;
      open = false;
      stopWatching();
      close();
      events.onClosed();
    };
    closeNow = dismiss;
    return (
      <NativeModal label="Advertisement" class="test-ads-interstitial" onCancel={dismiss}>
        <div class="test-ads-interstitial-body" ref={(element) => {
          stopWatching();
          stopWatching = element ? whenVisible(element, events.onVisible) : () => {};
        }}>
          <strong>Test ad</strong>
          <span>{adUnitId}</span>
        </div>
        <button type="button" onClick={dismiss}>
          Close
        </button>
      </NativeModal>
    );
  });
  return () => closeNow();
}
