/**
 * The site's check number for a local day: weekday (Sunday 0) × month (January 0)
 * × full year × the shared multiplier; so 0 on Sundays and all of January.
 */
export function numeroVerificacao(dia: Date, multiplicador: number): string {
  return (BigInt(dia.getDay()) * BigInt(dia.getMonth()) * BigInt(dia.getFullYear()) * BigInt(multiplicador)).toString();
}

/** The site's address: the base, one "/", then the check number and the session token (or "anonymous"). */
export function enderecoSite(base: string, verificacao: string, token: string | null | undefined): string {
  const sessao = typeof token === 'string' && token ? token : 'anonymous';
  return (
    base +
    (base.endsWith('/') ? '?' : '/?') +
    'verification=' +
    encodeURIComponent(verificacao) +
    '&token=' +
    encodeURIComponent(sessao)
  );
}
