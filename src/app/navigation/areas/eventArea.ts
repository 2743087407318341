// The event and calendar screens, fetched as one chunk when the first of them opens.
export { BrowserScreen } from '../../../screens/event/BrowserScreen';
export { CalendarScreen } from '../../../screens/event/CalendarScreen';
export { CreateEventScreen } from '../../../screens/event/CreateEventScreen';
export { EventDetailScreen } from '../../../screens/event/EventDetailScreen';
