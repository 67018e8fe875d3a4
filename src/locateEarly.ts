// Imported first by the start code, so that this runs before the rest of it is evaluated: a
// position asked for now comes in while that code runs (see prepareLocation).
import { LIMIT_ACCESS_KEY } from './common/consent';
import { webValueNow } from './platform/keyValue';
import { prepareLocation } from './platform/location';

if (webValueNow(LIMIT_ACCESS_KEY) === '1') prepareLocation();
