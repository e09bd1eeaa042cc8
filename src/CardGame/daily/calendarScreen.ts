import { registerCalendarLoader } from '../table/tableMenus';

// The calendar screen's code loads at its first opening: start-up does not need it.
registerCalendarLoader(() => import('./MenuDailyChallenge').then((m) => m.makeCalendarScreen));
