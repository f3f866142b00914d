import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatOption, MatSelect } from '@angular/material/select';
import { Option } from '../../api/api.models';
import { FormatoExportacao } from '../relatorios-financeiros.models';
import { CampoDataComponent } from './campo-data.component';
import { RelatorioCabecalhoComponent } from './relatorio-cabecalho.component';

/** The filters every report by professional has; `serviceId` where it filters by service too. */
export interface FiltrosPrestadorControles {
  professionalId: FormControl<string>;
  serviceId?: FormControl<string>;
  dataInicio: FormControl<Date | null>;
  dataFim: FormControl<Date | null>;
}

/**
 * The top of a report by professional: its header with the exports, then its filters. A select
 * asks for the report as soon as it changes; the dates wait for "Filtrar".
 */
@Component({
  selector: 'app-relatorio-prestador-cabecalho',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CampoDataComponent,
    MatButton,
    MatFormField,
    MatLabel,
    MatOption,
    MatSelect,
    ReactiveFormsModule,
    RelatorioCabecalhoComponent,
  ],
  templateUrl: './relatorio-prestador-cabecalho.component.html',
  styleUrl: './relatorio-prestador-cabecalho.component.scss',
})
export class RelatorioPrestadorCabecalhoComponent {
  readonly titulo = input.required<string>();
  /** The page's form: these filters and any of its own. */
  readonly form = input.required<FormGroup & { controls: FiltrosPrestadorControles }>();
  readonly prestadores = input.required<readonly Option[]>();
  /** The services to filter by; null where the report has no such filter. */
  readonly servicos = input<readonly Option[] | null>(null);
  readonly gerandoPdf = input(false);
  readonly gerandoExcel = input(false);
  /** Nothing to export. */
  readonly vazio = input(false);

  readonly exportar = output<FormatoExportacao>();
  readonly filtrar = output<void>();
  readonly limpar = output<void>();
}
