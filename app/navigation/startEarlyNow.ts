// Imported first by the entry point, so that it runs before the screens' modules are read: the
// fonts, and the start's round trip where the stored sign-in can be read at once.
import { loadAppFonts } from '../ui/fonts';
import { installStartupRoundTrip, sendStartupRequestsNow } from './startupRoundTrip';

void loadAppFonts();
installStartupRoundTrip();
sendStartupRequestsNow();
