// Imported first by the entry, so that the version check and the stored session are under
// way while the rest of the bundle is evaluated (imports run in order, before the entry's body).
import { beginStartUp } from './startUp';

beginStartUp();
