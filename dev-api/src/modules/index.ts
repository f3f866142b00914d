import type { ApiModule } from '../context';
import * as access from './access';
import * as agenda from './agenda';
import * as appointments from './appointments';
import * as auth from './auth';
import * as caixa from './caixa';
import * as comandas from './comandas';
import * as comissoes from './comissoes';
import * as dashboard from './dashboard';
import * as formasPagamento from './formas-pagamento';
import * as fotos from '../photos';
import * as professionals from './professionals';
import * as relatoriosFinanceiros from './relatorios-financeiros';
import * as reports from './reports';
import * as services from './services';
import * as tenants from './tenants';
import * as users from './users';
import * as usuarios from './usuarios';

/** Every resource family of the API; add one line per module. */
export const modules: ApiModule[] = [
  access,
  agenda,
  appointments,
  auth,
  caixa,
  comandas,
  comissoes,
  dashboard,
  formasPagamento,
  fotos,
  professionals,
  relatoriosFinanceiros,
  reports,
  services,
  tenants,
  users,
  usuarios,
];
