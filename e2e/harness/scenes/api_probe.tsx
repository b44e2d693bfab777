// Calls one path through the shared client and shows what came back.
import { useEffect, useState } from 'react';
import { api } from '../../../src/core/api_client';

/**
 * Shows "…" until the call settles. A failure shows its `kind`, or the error as text when it has
 * none.
 */
export default function ApiProbe() {
  const [out, setOut] = useState('…');
  useEffect(() => {
    const path = new URLSearchParams(location.search).get('path') ?? '/qirafa/business/brand';
    api.get(path).then(
      (res) => {
        // The cast checks nothing at run time, so absent parts are allowed for: without items the
        // line reads "n=0 last=undefined".
        const data = res.data as { data?: { id?: unknown; items?: { price?: unknown }[] } };
        const items = data.data?.items ?? [];
        setOut(
          `status=${res.status} id=${String(data.data?.id)} n=${items.length} last=${String(items.at(-1)?.price)}`,
        );
      },
      (e: unknown) => setOut(`error=${(e as { kind?: string }).kind ?? String(e)}`),
    );
  }, []);
  return <output data-testid="probe">{out}</output>;
}
