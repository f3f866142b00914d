/*
 * Shows the dependants of the client it is given and reports the user's wishes to the parent
 * through outputs. It neither calls the server nor changes the list, so the parent has to pass in
 * an updated client after a change.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { Cliente, Dependente } from '../../api/cliente.models';
import { linhaDependente } from './users.rules';

/** A client's dependants, each with its edit and delete buttons, and "Novo dependente". */
@Component({
  selector: 'app-dependentes-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatIcon, MatIconButton, MatTooltip],
  templateUrl: './dependentes-panel.component.html',
  styleUrl: './dependentes-panel.component.scss',
})
export class DependentesPanelComponent {
  readonly cliente = input.required<Cliente>();
  readonly edit = output<Dependente>();
  readonly remove = output<Dependente>();
  readonly create = output<void>();

  /**
   * A template can reach only members of its class, so the imported function is exposed as a
   * field.
   */
  protected readonly linha = linhaDependente;
}
