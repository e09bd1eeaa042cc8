import { installAdsStandIn } from './adsStandIn';
import { installHttpStandIn } from './httpStandIn';
import { installPushStandIn } from './pushStandIn';
import { installSqlStandIn } from './sql/sqlStandIn';
import { installWebAnalytics } from './webAnalytics';

// The phone bridge for a browser: what the phone shell would do, done with the
// page's own events. Fires "deviceready" once the page has loaded, turns page
// visibility into "pause" / "resume", and Escape or history back into "backbutton".

function fire(name: string): void {
  document.dispatchEvent(new Event(name));
}

export function installBridge(): void {
  // Plugins a phone would offer, in their stand-in form, before the game asks for them.
  installSqlStandIn();
  installWebAnalytics();
  installAdsStandIn();
  installPushStandIn();
  installHttpStandIn();
  let paused = false;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden' && !paused) {
      paused = true;
      fire('pause');
    } else if (document.visibilityState === 'visible' && paused) {
      paused = false;
      fire('resume');
    }
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') fire('backbutton');
  });
  // A history entry of our own, so that the browser's back reaches the game
  // as the phone's back button instead of leaving the page.
  history.pushState({ solitaire: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ solitaire: true }, '');
    fire('backbutton');
  });
  const ready = () => fire('deviceready');
  if (document.readyState === 'complete') setTimeout(ready, 0);
  else window.addEventListener('load', ready, { once: true });
}

installBridge();
