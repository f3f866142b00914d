import type { ApiModule } from '../context';
import * as access from './access';
import * as agenda from './agenda';
import * as agendaBooking from './agenda-booking';
import * as appointments from './appointments';
import * as auth from './auth';
import * as caixa from './caixa';
import * as comandas from './comandas';
import * as dashboard from './dashboard';
import * as formasPagamento from './formas-pagamento';
import * as tenants from './tenants';

/** Every resource family of the API; add one line per module. */
export const modules: ApiModule[] = [
  access,
  agenda,
  agendaBooking,
  appointments,
  auth,
  caixa,
  comandas,
  dashboard,
  formasPagamento,
  tenants,
];
