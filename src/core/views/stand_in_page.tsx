// A page whose screen has not landed yet: its title, the arguments it was
// opened with, and a way back.
import { PageFrame, AppBar } from './page_frame';

export interface StandInPageProps {
  testId: string;
  title: string;
  args: Readonly<Record<string, unknown>>;
}

export function StandInPage({ testId, title, args }: StandInPageProps) {
  return (
    <PageFrame testId={testId} data-args={JSON.stringify(args)} state="ready">
      <AppBar title={title} />
      <dl style={{ padding: 16, margin: 0 }}>
        {Object.entries(args).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd data-arg={key}>{JSON.stringify(value)}</dd>
          </div>
        ))}
      </dl>
    </PageFrame>
  );
}
