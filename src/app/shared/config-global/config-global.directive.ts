import { Directive, OnInit, TemplateRef, ViewContainerRef, inject, input } from '@angular/core';
import { get } from 'lodash-es';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';

const COMPARACAO = /^\s*([\w.]+)\s*(===|!==)\s*(.+?)\s*$/;

/**
 * Whether a condition over the configuration holds: "app.tipoMenu === 1",
 * "app.tipoMenu !== 2", or a bare key path (truthy). The right-hand side is a
 * JSON literal (number, quoted text, true, false, null); nothing is evaluated
 * as code. Anything else does not hold.
 */
export function condicaoConfigGlobal(expressao: string, config: object = UsuarioLogadoService.configGlobal): boolean {
  const texto = String(expressao ?? '').trim();
  const comparacao = COMPARACAO.exec(texto);
  if (!comparacao) return /^[\w.]+$/.test(texto) && !!get(config, texto);
  const [, caminho, operador, literal] = comparacao;
  let esperado: unknown;
  try {
    esperado = JSON.parse(literal.replace(/^'(.*)'$/, '"$1"'));
  } catch {
    return false;
  }
  const igual = get(config, caminho) === esperado;
  return operador === '===' ? igual : !igual;
}

/**
 * Renders its template only while the condition over the configuration holds.
 * The configuration is settled before the first screen, so the condition is
 * read once, when the directive starts.
 */
@Directive({ selector: '[configGlobal]' })
export class ConfigGlobalDirective implements OnInit {
  readonly configGlobal = input.required<string>();

  private readonly template = inject(TemplateRef<unknown>);
  private readonly container = inject(ViewContainerRef);

  ngOnInit(): void {
    if (condicaoConfigGlobal(this.configGlobal())) this.container.createEmbeddedView(this.template);
  }
}
