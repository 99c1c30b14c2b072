/*
 * One button fills the page, so the picture needs no handler of its own. While no cover is set the
 * button is empty but a tap still opens the store, and its label keeps it usable for screen
 * readers.
 */
import { observer } from 'mobx-react-lite';
import { SettingController } from '../../controllers/SettingController';
import { runInBackground } from '../../core/utils/background';
import { openStorePage } from '../../core/utils/links';
import { useController } from '../../core/useController';
import styles from './UpdateAppPage.module.css';

/** The forced update: the announced cover over the whole screen; a tap anywhere opens the store page. */
const UpdateAppPage = observer(function UpdateAppPage() {
  // Read during render, so the observer draws the page again when the cover changes.
  const cover = useController(SettingController).versionUpdate.cover;
  return (
    <button
      type="button"
      className={styles.page}
      aria-label="Mettre à jour l'application"
      data-testid="update-app"
      onClick={() => runInBackground('store page', () => openStorePage('external'))}
    >
      {cover ? <img className={styles.cover} src={cover} alt="" /> : null}
    </button>
  );
});

export default UpdateAppPage;
