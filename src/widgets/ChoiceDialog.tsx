import { navigator } from '../core/navigation/navigator';
import { useEntry } from '../core/navigation/NavigatorHost';
import styles from './ChoiceDialog.module.css';

export interface ChoiceDialogProps {
  title: string;
  text: string;
  no: { label: string; color: string };
  yes: { label: string; color: string };
}

function ChoiceDialog({ title, text, no, yes }: ChoiceDialogProps) {
  const entry = useEntry();
  const close = (answer: boolean) => entry?.close(answer);
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          style={{ color: no.color }}
          onClick={() => close(false)}
        >
          {no.label}
        </button>
        <button
          type="button"
          className={styles.button}
          style={{ color: yes.color }}
          onClick={() => close(true)}
        >
          {yes.label}
        </button>
      </div>
    </div>
  );
}

/**
 * A modal alert with two answers that a tap outside does not close unless `dismissible`; resolves to
 * true only for the right-hand answer (false for the other, a tap outside, the back button or a dialog
 * that could not open).
 */
export async function askChoice(
  name: string,
  props: ChoiceDialogProps,
  options: { dismissible?: boolean } = {},
): Promise<boolean> {
  const answer = await navigator.open('dialog', name, () => <ChoiceDialog {...props} />, {
    barrierDismissible: options.dismissible === true,
  });
  return answer === true;
}
