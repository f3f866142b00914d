import { ChangeDetectionStrategy, Component, inject, model, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatFormField, MatLabel, MatPrefix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { debounceTime } from 'rxjs';
import { latestRequest } from '../../core/http/latest-request';
import { Cliente } from '../../api/cliente.models';
import { UsersApi } from '../../api/users.api';

const SEARCH_DEBOUNCE_MS = 300;

/** The booking dialog's client: a search after a pause in typing, and the client chosen. */
@Component({
  selector: 'app-cliente-busca',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, MatFormField, MatIcon, MatInput, MatLabel, MatPrefix],
  templateUrl: './cliente-busca.component.html',
  styleUrl: './cliente-busca.component.scss',
})
export class ClienteBuscaComponent {
  private readonly users = inject(UsersApi);
  private readonly buscaRequest = latestRequest();

  /** The client chosen; kept while the field is edited or emptied. */
  readonly cliente = model<Cliente | null>(null);

  protected readonly termo = inject(NonNullableFormBuilder).control('');
  protected readonly encontrados = signal<Cliente[]>([]);
  /** The term taken after the last pause (or the chosen client's name written into the field). */
  private ultimoTermo: string | null = null;

  constructor() {
    this.termo.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe((termo) => {
        // Overwritten meanwhile (a client was chosen): this pause's term is gone.
        if (termo !== this.termo.value || termo === this.ultimoTermo) return;
        this.ultimoTermo = termo;
        this.buscar(termo);
      });
  }

  protected selecionarCliente(cliente: Cliente): void {
    // A search still under way must not bring the results back.
    this.buscaRequest.discard();
    this.cliente.set(cliente);
    this.encontrados.set([]);
    this.ultimoTermo = cliente.nome;
    this.termo.setValue(cliente.nome, { emitEvent: false });
  }

  private buscar(termo: string): void {
    const busca = termo.trim();
    if (!busca) {
      this.buscaRequest.discard();
      this.encontrados.set([]);
      return;
    }
    this.buscaRequest.run(this.users.getPaged(1, busca), {
      next: (page) => this.encontrados.set(page?.items ?? []),
      // Silent: the results stay as they were.
    });
  }
}
