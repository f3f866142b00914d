/*
 * Runs a dialog built from a list of field descriptions and closes it with the collected result,
 * or with null when cancelled. The form holds one string control per field name, and a signal
 * mirrors those texts so that validity and messages can be computed from them. Typing in a search
 * field goes through a debounced stream kept for that field, and the replies land in the
 * suggestion signals. Confirming checks the fields first, then closes at once or, when the caller
 * supplied a write, after that write succeeds.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormRecord, ReactiveFormsModule } from '@angular/forms';
import { MatAutocomplete, MatAutocompleteTrigger } from '@angular/material/autocomplete';
import { MatButton } from '@angular/material/button';
import { ErrorStateMatcher, MatOption, MatOptionSelectionChange } from '@angular/material/core';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatError, MatFormField, MatHint, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelect } from '@angular/material/select';
import {
  Subject,
  catchError,
  debounceTime,
  defaultIfEmpty,
  defer,
  distinctUntilChanged,
  map,
  of,
  take,
} from 'rxjs';
import { LatestRequest } from '../../core/http/latest-request';
import { writeRequest } from '../../core/http/write-request';
import { CampoValorComponent } from '../campo-valor/campo-valor.component';
import { dismissLikeCloseButton } from '../facilities/form-dialog-dismissal';
import {
  FormDialogCampo,
  FormDialogCampoTipo,
  FormDialogData,
  FormDialogOpcao,
  FormDialogResult,
  campoObrigatorio,
  mensagemDeErro,
  montarResultado,
  tipoDoCampo,
  valorInicial,
} from './form-dialog.models';

interface CampoVisivel {
  readonly campo: FormDialogCampo;
  readonly tipo: FormDialogCampoTipo;
  readonly obrigatorio: boolean;
  readonly opcoes: readonly FormDialogOpcao[];
  readonly id: string;
}

/**
 * A failed search and one that found nothing both carry an empty `opcoes`; `falhou` is what tells
 * them apart.
 */
interface RespostaBusca {
  readonly opcoes: readonly FormDialogOpcao[];
  readonly falhou: boolean;
}

const BUSCA_DEBOUNCE_MS = 300;
const BUSCA_MINIMO = 2;
/**
 * Counts across instances, so ids from two dialogs do not collide: the second field of the first
 * dialog is `form-dialog-0-1`, that of the next dialog `form-dialog-1-1`.
 */
let proximoId = 0;

@Component({
  selector: 'app-form-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    CampoValorComponent,
    MatAutocomplete,
    MatAutocompleteTrigger,
    MatButton,
    MatDialogActions,
    MatDialogContent,
    MatDialogTitle,
    MatError,
    MatFormField,
    MatHint,
    MatInput,
    MatLabel,
    MatOption,
    MatSelect,
  ],
  templateUrl: './form-dialog.component.html',
  styleUrl: './form-dialog.component.scss',
})
export class FormDialogComponent {
  protected readonly data = inject<FormDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef =
    inject<MatDialogRef<FormDialogComponent, FormDialogResult | null>>(MatDialogRef);
  /**
   * Kept as a field because `streamDe` runs on a keystroke, outside the injection context, where
   * `takeUntilDestroyed` has to be given its `DestroyRef`.
   */
  private readonly destroyRef = inject(DestroyRef);

  private readonly idBase = `form-dialog-${proximoId++}`;
  protected readonly campos: readonly CampoVisivel[] = this.data.campos.map((campo, i) => ({
    campo,
    tipo: tipoDoCampo(campo),
    obrigatorio: campoObrigatorio(campo),
    opcoes: campo.opcoes ?? [],
    id: `${this.idBase}-${i}`,
  }));

  protected readonly form = new FormRecord<FormControl<string>>(
    Object.fromEntries(
      this.data.campos.map((campo) => [
        campo.nome,
        new FormControl(valorInicial(campo), {
          nonNullable: true,
          // Uses the same `mensagemDeErro` as `invalido` and `erro`, so the control state, the
          // confirm check and the shown message follow one rule.
          validators: (control) => {
            const erro = mensagemDeErro(campo, String(control.value ?? ''));
            return erro === null ? null : { erro };
          },
        }),
      ]),
    ),
  );

  /** Current text of every field by `nome`. */
  protected readonly valores = toSignal(this.form.valueChanges.pipe(map(() => this.textos())), {
    initialValue: this.textos(),
  });
  protected readonly tentouConfirmar = signal(false);
  private readonly envios = writeRequest();
  /** The caller's write runs; the dialog waits for it before closing. */
  protected readonly enviando = this.envios.pending;
  /**
   * Computed from the `valores` signal rather than `form.invalid`, which is not a signal and would
   * not make this recompute.
   */
  protected readonly invalido = computed(() => {
    const valores = this.valores();
    return this.data.campos.some((campo) => mensagemDeErro(campo, valores[campo.nome]) !== null);
  });

  /** Identifier of the suggestion chosen since the last keystroke, per "busca" field. */
  private readonly escolhidos = signal<Readonly<Record<string, string>>>({});
  protected readonly sugestoes = signal<
    Readonly<Partial<Record<string, readonly FormDialogOpcao[]>>>
  >({});
  protected readonly buscaFalhou = signal<Readonly<Record<string, boolean>>>({});
  private readonly buscas = new Map<string, Subject<string>>();

  /** Errors show only after the first press of the confirm button. */
  protected readonly errorStateMatcher: ErrorStateMatcher = {
    isErrorState: (control) => this.tentouConfirmar() && !!control?.invalid,
  };

  constructor() {
    // No dismissal while the write runs; otherwise a dismissal is "Cancelar" (null).
    dismissLikeCloseButton(this.enviando, () => this.cancelar());
  }

  confirmar(): void {
    // A second press during the write stops here, so the request is not sent twice.
    if (this.enviando()) return;
    // Set before the validity check: a refused confirm must still switch the error messages on.
    this.tentouConfirmar.set(true);
    if (this.invalido()) return;
    const resultado = montarResultado(this.data.campos, this.textos(), this.escolhidos());
    const enviar = this.data.enviar;
    if (!enviar) {
      this.dialogRef.close(resultado);
      return;
    }
    // `take(1)` closes on the first value even if the source stays open, and
    // `defaultIfEmpty(null)` makes a request that completes without a value count as a success
    // too; otherwise `next` would not run and the dialog would stay open.
    this.envios.run(enviar(resultado).pipe(take(1), defaultIfEmpty(null)), {
      next: () => this.dialogRef.close(resultado),
      closesDialog: true,
    });
  }

  cancelar(): void {
    if (this.enviando()) return;
    this.dialogRef.close(null);
  }

  definir(nome: string, texto: string): void {
    const control = this.form.controls[nome];
    // An unknown name is ignored, and an equal text is not written again, which avoids a needless
    // `valueChanges` emission.
    if (control && control.value !== texto) control.setValue(texto);
  }

  digitarBusca(campo: FormDialogCampo, texto: string): void {
    this.definir(campo.nome, texto);
    // Editing the text drops the earlier choice. After picking { valor: '7', rotulo: 'Ana' } and
    // typing "Anab", the result carries "Anab" with an empty `Id` instead of '7'.
    this.escolhidos.update((atual) => ({ ...atual, [campo.nome]: '' }));
    this.streamDe(campo).next(texto);
  }

  /**
   * Writes the label and the identifier without feeding the search stream, so this method starts
   * no new search.
   */
  escolherSugestao(nome: string, opcao: FormDialogOpcao): void {
    this.definir(nome, opcao.rotulo);
    this.escolhidos.update((atual) => ({ ...atual, [nome]: opcao.valor }));
  }

  erro(campo: FormDialogCampo): string | null {
    if (!this.tentouConfirmar()) return null;
    return mensagemDeErro(campo, this.valores()[campo.nome] ?? '');
  }

  protected aoEscolherSugestao(
    evento: MatOptionSelectionChange,
    nome: string,
    opcao: FormDialogOpcao,
  ): void {
    // Options also emit when they are deselected or changed by code; only a selection made by the
    // user may replace the stored identifier.
    if (evento.isUserInput && evento.source.selected) this.escolherSugestao(nome, opcao);
  }

  private textos(): Record<string, string> {
    return this.form.getRawValue();
  }

  /**
   * Creates the stream on the first keystroke and reuses it afterwards; a new one per keystroke
   * would defeat the debounce and the dropping of late replies.
   */
  private streamDe(campo: FormDialogCampo): Subject<string> {
    const existente = this.buscas.get(campo.nome);
    if (existente) return existente;
    const stream = new Subject<string>();
    this.buscas.set(campo.nome, stream);
    // Older searches are not cancelled: their replies are dropped once a newer text has settled.
    const pedidos = new LatestRequest(this.destroyRef);
    // The comparison sees only settled texts: going from "ana" to "anab" and back within 300 ms
    // starts no second search.
    stream
      .pipe(
        debounceTime(BUSCA_DEBOUNCE_MS),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((texto) =>
        pedidos.run(this.buscar(campo, texto.trim()), {
          next: ({ opcoes, falhou }) => {
            this.sugestoes.update((atual) => ({ ...atual, [campo.nome]: opcoes }));
            this.buscaFalhou.update((atual) => ({ ...atual, [campo.nome]: falhou }));
          },
        }),
      );
    return stream;
  }

  private buscar(campo: FormDialogCampo, termo: string) {
    // A term under two characters yields an empty reply instead of a call, which also clears older
    // suggestions. `defer` turns an exception thrown by the caller's function itself into a stream
    // error, so `catchError` covers it as well.
    const buscar = campo.buscar;
    if (termo.length < BUSCA_MINIMO || !buscar)
      return of<RespostaBusca>({ opcoes: [], falhou: false });
    // A failure is caught per search so that the field keeps searching afterwards.
    return defer(() => buscar(termo)).pipe(
      map((opcoes): RespostaBusca => ({ opcoes, falhou: false })),
      catchError(() => of<RespostaBusca>({ opcoes: [], falhou: true })),
    );
  }
}
