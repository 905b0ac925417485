import { Pipe, PipeTransform } from '@angular/core';

interface ComTexto {
  text?: unknown;
}

const vazio = (valor: unknown) => valor === undefined || valor === null || valor === '';

/**
 * Keeps the items whose `text` contains the filter's `text`, ignoring case; an
 * item or a filter without text passes. Without a list or a filter the list
 * comes back unchanged.
 */
@Pipe({ name: 'filter', standalone: false })
export class FilterPipe implements PipeTransform {
  transform<T>(items: T[], filter: ComTexto | null | undefined): T[] {
    if (!items || !filter || !Array.isArray(items)) return items;
    const procurado = vazio(filter.text) ? '' : String(filter.text).toLowerCase();
    return items.filter((item) => {
      const texto = (item as ComTexto | null)?.text;
      return !procurado || vazio(texto) || String(texto).toLowerCase().includes(procurado);
    });
  }
}
