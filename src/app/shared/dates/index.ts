export { PtBrDateAdapter, PtBrDatepickerIntl, providePtBrDates } from './pt-br-date-adapter';
