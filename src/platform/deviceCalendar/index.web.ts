import { safeFileName } from '../fileTransfer/safeFileName';

import { type DeviceCalendar } from './types';

export const deviceCalendar = {
  addEvent(_event, { fileName, text }) {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = safeFileName(fileName);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The click has started the download by now; the address is not needed after it.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return Promise.resolve();
  },
} satisfies DeviceCalendar;
