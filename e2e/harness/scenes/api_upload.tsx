// Posts a body of ?bytes= bytes through the shared client and shows the outcome.
import { useState } from 'react';
import { api } from '../../../src/core/api_client';

export default function ApiUpload() {
  const [out, setOut] = useState('…');
  const send = () => {
    const params = new URLSearchParams(location.search);
    const size = Number(params.get('bytes') ?? '3000');
    // An absolute address is used as it stands.
    const url = params.get('url') ?? '/student/login';
    setOut('sending');
    api.post(url, { phone: '0770', password: 'x', padding: 'x'.repeat(size) }).then(
      (res) => setOut(`status=${res.status}`),
      (e: unknown) => setOut(`error=${(e as { kind?: string }).kind ?? String(e)}`),
    );
  };
  return (
    <div>
      <button type="button" onClick={send}>
        send
      </button>
      <output data-testid="upload">{out}</output>
    </div>
  );
}
