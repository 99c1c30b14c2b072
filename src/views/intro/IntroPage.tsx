/*
 * Shows four fixed slides and then a country choice, and opens `IndexAuth` once a country is set.
 * One `index` in local state decides the track's offset, the current dot, the active page and the
 * look of the buttons, so going forward or back is only a change of that number. The chosen
 * country passes through `UserController`: a tile writes it there and then to storage, and the
 * next button reads it back before it lets the user leave. The settings are requested when the
 * page mounts and once more on leaving.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { IndexAuth } from '../../app/pages';
import { CountryController } from '../../controllers/CountryController';
import { SettingController } from '../../controllers/SettingController';
import { UserController } from '../../controllers/UserController';
import { buildSettings } from '../../core/config/settings';
import { primary } from '../../core/constants/style';
import { changeScreen, changeScreenReplacement } from '../../core/navigation/helpers';
import { useController } from '../../core/useController';
import { StorageKeys } from '../../core/storage/keyValueStore';
import { richTopSnackbar, snackbarButton } from '../../core/ui/snackbars';
import { runInBackground } from '../../core/utils/background';
import { SingleFlight } from '../../core/utils/singleFlight';
import { openLink } from '../../core/utils/links';
import { writeCountry, type Country } from '../../data/models';
import { Base } from '../../widgets/Base';
import { ArrowLeftIcon, ArrowRightIcon, RocketIcon } from '../../widgets/icons';
import bag from '../../assets/images/movri_bag.svg';
import festin from '../../assets/images/intro_festin.svg';
import illustration from '../../assets/images/illustration_3.svg';
import invendus from '../../assets/images/intro_invendus.svg';
import styles from './IntroPage.module.css';

/**
 * Both flags are optional and a missing one counts as false: without them a slide has the normal
 * shade and no link to the site.
 */
interface Slide {
  picture: string;
  title: string;
  text: string;
  showLearnMore?: boolean;
  clearShade?: boolean;
}

/**
 * Array order is display order. Each title also serves as the React key of its slide, so two
 * slides must not share one.
 */
const SLIDES: Slide[] = [
  {
    picture: bag,
    title: 'Achète les invendus de tes restaurants et supermarchés préférés.',
    text: 'Faites le plein de bonnes affaires pour remplir votre frigo avec Movri, et économisez sur chaque achat !',
  },
  {
    picture: invendus,
    title: "Qu'est-ce qu'un invendu ?",
    text:
      "Un invendu désigne un produit qui n'a pas été vendu pendant une période donnée, généralement à la fin d'une journée commerciale ou d'une période promotionnelle." +
      '\n\n' +
      "Dans le contexte alimentaire, les invendus sont souvent des produits qui sont encore parfaitement consommables mais qui n'ont pas été vendus avant leur date de péremption ou avant la fin de la journée.",
    showLearnMore: true,
  },
  {
    picture: festin,
    title: 'Commandez un festin sans vider votre portefeuille.',
    text: 'Découvrez notre sélection alléchante de paniers abordables.',
    clearShade: true,
  },
  {
    picture: illustration,
    title: "Movri, c'est aussi un volet social et caritatif",
    text: "Au-delà de la lutte contre le gaspillage, Movri promeut l'engagement social en permettant aux utilisateurs de faire des dons d'invendus à des organisations caritatives",
  },
];

/**
 * The slides take the indexes 0 to 3, so the country page sits right after them at 4. Adding a
 * slide moves it along, and the dots follow because they are built from the same array plus one
 * entry.
 */
const COUNTRY_PAGE = SLIDES.length;

/**
 * All pages stay mounted side by side in the track, so the ones out of view are made `inert` and
 * hidden from assistive technology; otherwise the keyboard could reach a button on a slide nobody
 * sees. The content's key changes with `active`, which makes React build that block anew each time
 * the slide is entered or left, while the picture's element is kept.
 */
function SlidePage({ slide, active }: { slide: Slide; active: boolean }) {
  return (
    <section
      className={`${styles.slide} ${active ? styles.active : ''}`}
      aria-hidden={!active}
      inert={!active}
    >
      <img className={styles.picture} src={slide.picture} alt="" />
      <div className={`${styles.shade} ${slide.clearShade ? styles.shadeClear : ''}`} />
      <div className={styles.content} key={active ? 'shown' : 'hidden'}>
        <h1 className={styles.title}>{slide.title}</h1>
        <p className={styles.text}>{slide.text}</p>
        {slide.showLearnMore ? (
          <button
            type="button"
            className={styles.learnMore}
            onClick={() => runInBackground('web site', () => openLink(buildSettings.websiteUrl, 'external'))}
          >
            En savoir plus sur notre site
          </button>
        ) : null}
      </div>
    </section>
  );
}

/**
 * Observes the country list and the user, so the tiles appear when the list arrives and the
 * highlight follows the choice. The failure block needs both an empty list and a failure text:
 * with countries already loaded, a failed reload leaves the grid usable and shows no error.
 */
const CountryPage = observer(function CountryPage({ active }: { active: boolean }) {
  const user = useController(UserController);
  const countryList = useController(CountryController);
  const countries = countryList.countries;
  const failure = countryList.loadFailure;
  // The initialiser runs once per mount, so every press of the retry button goes through the same
  // instance. One created on each render would know nothing of a run already under way.
  const [retrying] = useState(() => new SingleFlight());
  // Resolves only when the load has ended, so the run lasts as long as the request. The outcome is
  // not returned: it shows through `countries` and `loadFailure`.
  const retry = async () => {
    await countryList.getAllCountries();
  };
  // Memory first, storage second: the tile is highlighted and the next button accepts the country
  // without waiting for the write. If the write rejects, the choice still holds for this session,
  // and the rejection goes to `runInBackground`.
  const choose = async (country: Country) => {
    runInAction(() => {
      user.country = country;
    });
    await user.storage.write(StorageKeys.country, writeCountry(country));
  };
  return (
    <section
      className={`${styles.slide} ${active ? styles.active : ''}`}
      aria-hidden={!active}
      inert={!active}
    >
      <img className={`${styles.picture} ${styles.pictureDarker}`} src={illustration} alt="" />
      <div className={styles.shade} />
      <div className={styles.countryContent} key={active ? 'shown' : 'hidden'}>
        <h1 className={styles.countryTitle}>Choisissez votre pays</h1>
        {countries.length === 0 && failure !== undefined ? (
          <div className={styles.countryFailure} role="alert">
            <p>{failure}</p>
            <button
              type="button"
              className={styles.retry}
              onClick={() => runInBackground('countries retry', () => retrying.run(retry))}
            >
              Réessayer
            </button>
          </div>
        ) : null}
        <div className={styles.grid}>
          {countries.map((country, i) => {
            // The undefined test matters before any choice is made: the user's own code may be
            // undefined then, and a country without a code would otherwise compare equal and look
            // chosen.
            const chosen = country.code !== undefined && country.code === user.country.code;
            return (
              <button
                type="button"
                key={country._id ?? country.code ?? i}
                className={`${styles.tile} ${chosen ? styles.tileChosen : ''}`}
                style={{ animationDelay: `${i * 100}ms` }}
                aria-pressed={chosen}
                onClick={() => runInBackground('country choice', () => choose(country))}
              >
                <span className={styles.flag}>{country.flag ?? ''}</span>
                <span className={styles.countryName}>{country.name ?? ''}</span>
              </button>
            );
          })}
        </div>
      </div>
    </section>
  );
});

/** The onboarding: four slides, then the country choice; only its buttons move it. */
const IntroPage = observer(function IntroPage() {
  const settings = useController(SettingController);
  const user = useController(UserController);
  const countries = useController(CountryController);
  // Stays between 0 and `COUNTRY_PAGE`: the previous button is rendered only above 0, and the next
  // handler adds one only below the upper end.
  const [index, setIndex] = useState(0);

  // Runs after the first render, so the slides never wait for the request.
  useEffect(() => {
    runInBackground('reference lists', () => settings.getConfigureationApp());
  }, [settings]);

  // The checks run in order: slides left, country missing, country list empty. From index 3 a
  // press gives 4 and returns, so the country is first examined on a press made while the country
  // page is showing.
  const handleNextPress = async () => {
    if (index < COUNTRY_PAGE) {
      setIndex(index + 1);
      return;
    }
    // Catches an undefined code as well as an empty one. The page stays where it is, and a tile
    // can be chosen and the button pressed again.
    if (!user.country.code) {
      richTopSnackbar('Attention', 'Veuillez choisir un pays', primary, { backgroundBlur: 5 });
      return;
    }
    // A country code alone is not enough, because the user's country and the list live in separate
    // controllers and one can be set while the other is empty.
    if (countries.countries.length > 0) {
      // Not awaited, so the settings request below starts at once instead of waiting for the
      // navigation's promise to settle.
      void changeScreen(IndexAuth, {});
      await settings.getConfigureationApp();
      return;
    }
    // Reached with a country set but no list loaded; the snackbar's button offers the way out,
    // since pressing next again would end here until the list is filled.
    richTopSnackbar('Attention', "Une erreur est survenue, veuillez relancer l'application", primary, {
      action: snackbarButton('Relancer', () => changeScreenReplacement('')),
    });
  };

  // Switches the next button to its final label and icon and makes the country page active. No
  // slide is active then, as their indexes end one below.
  const last = index >= COUNTRY_PAGE;
  return (
    <Base>
      <main className={styles.page} data-testid="intro" data-page={index}>
        <div className={styles.viewport}>
          <div className={styles.track} style={{ transform: `translateX(-${index * 100}%)` }}>
            {SLIDES.map((slide, i) => (
              <SlidePage key={slide.title} slide={slide} active={i === index} />
            ))}
            <CountryPage active={last} />
          </div>
        </div>
        <div className={styles.dots} aria-hidden="true">
          {[...SLIDES, null].map((_, i) => (
            <span key={i} className={`${styles.dot} ${i === index ? styles.dotCurrent : ''}`} />
          ))}
        </div>
        <div className={styles.buttons}>
          {index > 0 ? (
            <button type="button" className={styles.previous} onClick={() => setIndex(index - 1)}>
              <ArrowLeftIcon />
              Précédent
            </button>
          ) : null}
          <button
            type="button"
            className={styles.next}
            onClick={() => runInBackground('onboarding next', handleNextPress)}
          >
            {last ? "C'est parti" : 'Suivant'}
            {last ? <RocketIcon /> : <ArrowRightIcon />}
          </button>
        </div>
      </main>
    </Base>
  );
});

export default IntroPage;
