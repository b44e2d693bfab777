// Sends one request through the shared client (?method=GET or POST, ?path=)
// and shows how it ended: its status, or its error's kind and text. "abort"
// is the caller giving the request up.
import { useRef, useState } from 'react';
import { api, ApiError } from '../../../src/core/api_client';

export default function ApiEnding() {
  const [out, setOut] = useState('…');
  const [text, setText] = useState('');
  const caller = useRef<AbortController | null>(null);
  const send = () => {
    const params = new URLSearchParams(location.search);
    const path = params.get('path') ?? '/qirafa/ending';
    const signal = (caller.current = new AbortController()).signal;
    setOut('sending');
    const call =
      params.get('method') === 'POST'
        ? api.post(path, { note: 'x' }, { signal })
        : api.get(path, { signal });
    call.then(
      (res) => setOut(`status=${res.status}`),
      (e: unknown) => {
        setOut(`error=${e instanceof ApiError ? e.kind : String(e)}`);
        setText(e instanceof Error ? e.message : '');
      },
    );
  };
  return (
    <div>
      <button type="button" onClick={send}>
        send
      </button>
      <button type="button" onClick={() => caller.current?.abort()}>
        abort
      </button>
      <output data-testid="ending">{out}</output>
      <output data-testid="ending-text">{text}</output>
    </div>
  );
}
