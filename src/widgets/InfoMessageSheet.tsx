/*
 * Lays out a title, the message as rendered HTML and a closing button, with the message going
 * through HtmlContent so that its markup and links are handled there.
 */
import { useEntry } from '../core/navigation/NavigatorHost';
import { SafeArea } from './Base';
import { HtmlContent } from './HtmlContent';
import htmlStyles from './HtmlContent.module.css';
import styles from './InfoMessageSheet.module.css';

/** The settings' information message in a bottom sheet. */
export default function InfoMessageSheet({ message }: { message: string }) {
  // The button closes this sheet's own entry; without an entry the press does nothing.
  const entry = useEntry();
  return (
    <SafeArea className={styles.sheet}>
      <h2 className={styles.title}>Informations</h2>
      <div className={styles.body}>
        <HtmlContent html={message} className={`${htmlStyles.html} ${htmlStyles.greyLines}`} />
      </div>
      <button type="button" className={styles.button} onClick={() => entry?.close()}>
        J&apos;ai comrpis
      </button>
    </SafeArea>
  );
}
