// What the app fetches once the sign-in area's first screen is on the glass: the code of the signed-in
// area and its English texts (so the home screen does not wait for them after the sign-in press), the
// hub client (so the
// session's hubs do not wait for it after the sign-in), the network reachability module (asked when
// a request fails) and the fonts the first screen does not use.
// Only the first call counts.
import { loadSignedInTexts } from '../../i18n';
import { preloadNetwork } from '../../platform/network';
import { preloadHubClient } from '../../services/hubs/signalrClient';
import { loadLaterFonts } from '../../views/components/text/fontLoader';
import { afterPaint } from '../../utils/afterPaint';
import { preloadSignedInArea } from './SignedInArea';

let started = false;

export function afterFirstScreenDrawn(): () => void {
  return afterPaint(() => {
    if (started) return;
    started = true;
    preloadSignedInArea();
    loadSignedInTexts().catch(() => {
      // a failed prefetch costs nothing: the signed-in area fetches its texts again
    });
    preloadHubClient();
    preloadNetwork();
    void loadLaterFonts();
  });
}
