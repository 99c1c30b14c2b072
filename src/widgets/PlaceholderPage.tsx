import styles from './PlaceholderPage.module.css';

/** Stands in for a page that is not built yet; shows its title and the arguments it was given. */
export function PlaceholderPage({ title, args }: { title: string; args?: object }) {
  const entries = Object.entries(args ?? {}).filter(([, v]) => v !== undefined);
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{title}</h1>
      {entries.length > 0 ? (
        <dl className={styles.args}>
          {entries.map(([k, v]) => (
            <div key={k}>
              <dt>{k}</dt>
              <dd>{typeof v === 'object' ? JSON.stringify(v) : String(v)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </main>
  );
}
