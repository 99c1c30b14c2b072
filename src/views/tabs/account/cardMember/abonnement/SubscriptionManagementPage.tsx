/*
 * Renders the offer page for the card subscription: a sentence with the monthly price, a fixed
 * list of benefits and a payment button at the bottom. The price is read from SettingController
 * during render and turned into text by `priceText`, so this page does no formatting or fallback
 * of its own. The benefits are constants and need no loading. Pressing the payment button starts
 * no payment and changes no state; it shows a notice that the launch is still to come.
 */
import { observer } from 'mobx-react-lite';
import pattern from '../../../../../assets/images/Pattern.svg';
import { SettingController } from '../../../../../controllers/SettingController';
import { primary, white } from '../../../../../core/constants/style';
import { back } from '../../../../../core/navigation/helpers';
import { useController } from '../../../../../core/useController';
import { richTopSnackbar } from '../../../../../core/ui/snackbars';
import { ArrowLeftIcon, ChevronRightIcon } from '../../../../../widgets/icons';
import styles from '../cardMember.module.css';
import { priceText } from './subscriptionTexts';

/**
 * Each entry is a [title, text] pair, and `as const` keeps it a tuple so the destructuring in the
 * list below gets two strings. The titles also serve as React keys, so two entries must not share
 * one.
 */
const BENEFITS = [
  [
    'Réductions attractives',
    "Les détenteurs de la carte peuvent bénéficier de réductions allant jusqu'à 70 % sur les produits invendus ou proches de la date limite de consommation, proposés par les partenaires comme les supermarchés, hypermarchés, et restaurants.",
  ],
  [
    'Accès à Movri Market',
    "Les membres peuvent accéder au concept Movri Market, où ils ont la possibilité de prendre gratuitement trois articles par semaine en échange d'un abonnement, leur permettant d'économiser sur les courses essentielles.",
  ],
  [
    'Soutien aux personnes dans le besoin',
    'La carte est conçue pour aider les personnes en situation de précarité, telles que les étudiants ou les chômeurs, en leur offrant des avantages ciblés et des prix réduits sur les produits alimentaires.',
  ],
  [
    'Partenariats exclusifs',
    "Les utilisateurs de la carte bénéficient d'offres spéciales et d'accès privilégiés à des promotions proposées par les partenaires de Movri, augmentant ainsi leur pouvoir d'achat.",
  ],
] as const;

const NOTICE =
  "Nous sommes aussi impatients de vous offrir des avantages exclusifs. Veuillez patienter le lancement officiel s'il vous plaît.";

/** The card's monthly price and benefits, for a user without a subscription. */
const SubscriptionManagementPage = observer(function SubscriptionManagementPage() {
  // Read inside the observer's render, so a change to observable settings redraws the price
  // sentence. With `abonnementPrice` 2000 it reads "est fixé à 2000 FCFA"; without a price, "-"
  // takes the number's place.
  const settings = useController(SettingController).settings;
  // Only shows the notice: no controller is called and the user stays on this page. The icon is
  // coloured white here because the snackbar is given `primary` as its colour.
  const pay = () =>
    richTopSnackbar('Alerte', NOTICE, primary, {
      icon: <ChevronRightIcon style={{ color: white }} />,
      backgroundBlur: 5,
    });
  return (
    <div className={styles.plainPage} data-testid="subscription-management">
      <img src={pattern} alt="" className={styles.pattern} />
      <header className={styles.formBar}>
        <button type="button" className={styles.backButton} aria-label="Retour" onClick={() => back()}>
          <ArrowLeftIcon />
        </button>
      </header>
      <div className={styles.scroll}>
        <h1 className={styles.benefitsTitle}>Des avantages exceptionnels pour vous</h1>
        <p className={styles.priceSentence}>
          {"L'abonnement mensuel à la carte Movri est fixé à " +
            priceText(settings) +
            ' FCFA, offrant aux membres des avantages exclusifs tels que :'}
        </p>
        <ul className={styles.benefits}>
          {BENEFITS.map(([title, text]) => (
            <li key={title} className={styles.benefit}>
              <ChevronRightIcon className={styles.benefitIcon} />
              <div>
                <h2 className={styles.benefitTitle}>{title}</h2>
                <p className={styles.benefitText}>{text}</p>
              </div>
            </li>
          ))}
        </ul>
        <div className={styles.gap50} />
      </div>
      <footer className={styles.payBar}>
        <button type="button" className={styles.payButton} onClick={pay}>
          Je paie mon abonnement
        </button>
      </footer>
    </div>
  );
});

export default SubscriptionManagementPage;
