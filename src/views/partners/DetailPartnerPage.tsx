/*
 * Renders one partner's page from the state and handlers that `usePartnerPage` returns.
 * `DetailPartnerPage` calls that hook once and hands the result to `Loaded`, so the app bar and
 * the content work on the same state. While `isLoading` is set a skeleton takes the place of the
 * content, but the back and favourite buttons stay. Settings may replace the partner's cover, name
 * and description, and the partner's status decides how its baskets appear. Button handlers that
 * return promises go through `runInBackground` or `usePress`, since a click handler awaits
 * nothing.
 */
import { observer } from 'mobx-react-lite';
import type { DeliveryFee } from '../../controllers/PartnerController';
import { SettingController } from '../../controllers/SettingController';
import { TypePartnerController } from '../../controllers/TypePartnerController';
import { navigator } from '../../core/navigation/navigator';
import { useEntry } from '../../core/navigation/NavigatorHost';
import { useController } from '../../core/useController';
import { runInBackground } from '../../core/utils/background';
import type { Country, Partner } from '../../data/models';
import emptyBasketPicture from '../../assets/images/empty_basket.svg';
import { amountText } from '../../widgets/amount';
import { FEE_UNAVAILABLE_TEXT, linesText } from '../../widgets/basketTexts';
import { HeartIcon, ShopIcon, StarIcon } from '../../widgets/homeIcons';
import { ArrowLeftIcon, InfoIcon, ShoppingBagIcon } from '../../widgets/icons';
import { LordIcon, useLordIcon } from '../../widgets/LordIcon';
import { NetworkImage } from '../../widgets/NetworkImage';
import { ordersText, rateText } from '../../widgets/partnerCardTexts';
import { useCountUp } from '../../widgets/useCountUp';
import { usePress } from '../../widgets/usePress';
import { WidgetPanierItem } from '../../widgets/WidgetPanierItem';
import type { PartnerPageState } from './partnerStart';
import { usePartnerPage } from './usePartnerPage';
import styles from './DetailPartnerPage.module.css';
import shared from './basketPages.module.css';
import type { DetailPartnerPageProps } from '../../app/pages';

/**
 * The line breaks and bullets are plain characters, so they show as separate lines only if the
 * paragraph's style preserves white space.
 */
const DELIVERY_INFO_TEXT =
  'Les frais de livraison sont calculés en fonction de :\n\n• La distance entre vous et le commerçant\n• Le temps estimé de livraison\n• La zone de livraison\n\nCes frais peuvent varier en fonction du trafic et des conditions météorologiques.';

/**
 * Closes itself through its own navigation entry, so it has to be opened by the navigator, as
 * `openDeliveryInfo` does.
 */
function DeliveryInfoDialog() {
  const entry = useEntry();
  return (
    <div className={styles.infoDialog} role="dialog">
      <h2>Information sur les frais de livraison</h2>
      <p>{DELIVERY_INFO_TEXT}</p>
      <button type="button" onClick={() => entry?.close()}>
        Compris
      </button>
    </div>
  );
}

function openDeliveryInfo(): void {
  runInBackground('delivery fee information', () =>
    navigator.open('dialog', 'DeliveryInfo', () => <DeliveryInfoDialog />),
  );
}

/**
 * Grey shapes in the rough layout of the loaded sheet, so the content does not jump into an empty
 * page. Nothing here depends on the partner.
 */
function Skeleton() {
  return (
    <div className={styles.skeleton} data-testid="partner-skeleton" aria-busy="true">
      <div className={styles.skeletonCover} />
      <div className={styles.skeletonSheet}>
        <span className={styles.handle} />
        <span className={styles.bone} style={{ width: 200, height: 30 }} />
        <span className={styles.bone} style={{ width: 150, height: 20 }} />
        <span className={styles.bone} style={{ width: '100%', height: 100 }} />
        <span className={styles.bone} style={{ width: '100%', height: 80, borderRadius: 16 }} />
        <div className={styles.skeletonRow}>
          {[0, 1, 2].map((i) => (
            <span key={i} className={styles.bone} style={{ width: 200, height: 180, borderRadius: 16 }} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * A missing, zero or negative rate gives the target 0 and the plain text `0`. The choice tests
 * `target` and not the animated `shown`, so a partner rated 4.5 goes through `rateText` from the
 * first frame of the count. The hook is called even for 0, because hooks must run on every render.
 */
function RatingChip({ rate }: { rate: number | undefined }) {
  const target = rate !== undefined && rate > 0 ? rate : 0;
  const shown = useCountUp(target, 1500);
  return (
    <span className={`${styles.chip} ${styles.rating}`} data-testid="partner-page-rate">
      <StarIcon /> {target > 0 ? rateText(shown) : '0'}
    </span>
  );
}

const DeliveryRow = observer(function DeliveryRow({
  fee,
  country,
  onRetry,
}: {
  /**
   * Undefined means that no fee is known yet: the amount stays blank and no retry is offered.
   */
  fee: DeliveryFee | undefined;
  country: Country;
  onRetry: () => Promise<void>;
}) {
  const icon = useLordIcon('delivery-man', true);
  // A known price below 1 is not shown as an amount but read as too far away: 0 gives `Distance
  // éloignée`, while 500 goes through `amountText`. A failed fee is never far, so it gets the
  // unavailable text and the retry button instead.
  const far = fee?.state === 'known' && fee.price < 1;
  return (
    <div className={far ? `${styles.delivery} ${styles.far}` : styles.delivery} data-testid="delivery-row">
      <span className={styles.deliveryIcon}>
        <LordIcon controller={icon} size={32} />
      </span>
      <span className={styles.deliveryLabel}>Frais de livraison</span>
      <strong className={styles.fee} data-testid="delivery-fee">
        {fee?.state === 'failed'
          ? FEE_UNAVAILABLE_TEXT
          : fee?.state === 'known'
            ? far
              ? 'Distance éloignée'
              : amountText(fee.price, country)
            : ''}
      </strong>
      {fee?.state === 'failed' ? (
        <button type="button" onClick={() => runInBackground('delivery fee', onRetry)}>
          Réessayer
        </button>
      ) : null}
      <button type="button" className={styles.infoButton} aria-label="Information" onClick={openDeliveryInfo}>
        <InfoIcon />
      </button>
    </div>
  );
});

/**
 * The type arrives either as a string, which is looked up among the loaded types, or as an object
 * that carries its own name. A string with no match gives an empty text, and so does any other
 * shape.
 */
function typeName(partner: Partner, kinds: TypePartnerController): string {
  const type = partner.type_partner;
  if (typeof type === 'string') return kinds.getTypePartner(type) ?? '';
  // `typeof` is also `object` for arrays and null, hence the two extra tests before `name` is
  // read.
  if (type && typeof type === 'object' && !Array.isArray(type) && typeof type.name === 'string')
    return type.name;
  return '';
}

/**
 * Narrows a setting of unknown type: a number or an object becomes undefined and is then treated
 * as missing.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * An observer of its own, so changes to the basket, the settings or the fee that are read here
 * render this part again without needing the page around it to do so.
 */
const Loaded = observer(function Loaded({
  state,
  page,
}: {
  state: PartnerPageState;
  page: ReturnType<typeof usePartnerPage>;
}) {
  const settings = useController(SettingController).settings;
  const kinds = useController(TypePartnerController);
  const { partner, paniers } = state;
  const country = page.user.country;
  // Only an explicit `true` hides the partner; a missing flag shows it under its own name.
  const incognito = partner.incognito === true;
  // There is deliberately no fallback from the setting to the partner's own value in these three
  // lines. If `incognitoName` is missing the heading is empty, because falling back would reveal
  // the name that the flag is there to hide.
  const cover = incognito ? text(settings.incognitoCover) : partner.cover;
  const name = incognito ? text(settings.incognitoName) : partner.name;
  const description = incognito ? text(settings.incognitoDescription) : partner.description;
  // Undefined leaves the orders chip out altogether.
  const orders = ordersText(partner.numberOfOrders);
  const lines = page.basket.items.length;
  // Called on every render although its button appears only when the basket has lines; moving it
  // under that condition would break the order of hooks.
  const validate = usePress(page.onValidate);
  // The status has three cases. `true` shows the baskets normally, `false` adds the closed banner
  // and dims them, and a missing status dims them without the banner. In the last two
  // `partnerOpen` is false. Without baskets, the heading and its link disappear and the strip
  // shows the empty picture. The bottom bar follows the basket's lines and not the partner's
  // status.
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.cover}>
          <NetworkImage src={cover} className={styles.coverImage} />
          <span className={styles.coverShade} />
        </div>
        <section className={styles.sheet}>
          <span className={styles.handle} />
          <h1 className={styles.name}>{name ?? ''}</h1>
          <div className={styles.chips}>
            <span className={`${styles.chip} ${styles.type}`} data-testid="partner-page-type">
              {' ' + typeName(partner, kinds)}
            </span>
            <span className={styles.chipEnd}>
              <RatingChip rate={partner.rate} />
              {orders !== undefined ? (
                <span className={`${styles.chip} ${styles.orders}`} data-testid="partner-page-orders">
                  <ShoppingBagIcon /> {orders}
                </span>
              ) : null}
            </span>
          </div>
          <p className={styles.description}>{description ?? ''}</p>
          <DeliveryRow fee={page.fee()} country={country} onRetry={page.onRetryFee} />
          {partner.status === false ? (
            <div className={styles.closed} data-testid="closed-banner">
              <ShopIcon /> Ce partenaire est actuellement fermé. Commandes indisponibles.
            </div>
          ) : null}
          {paniers.length > 0 ? (
            <div className={styles.basketsHead}>
              <h2>Paniers disponibles</h2>
              <button type="button" onClick={() => runInBackground('see all baskets', page.onSeeAll)}>
                Voir tout
              </button>
            </div>
          ) : null}
          <div className={styles.strip}>
            {paniers.length > 0 ? (
              paniers.map((panier) => (
                <div key={panier._id} className={partner.status === true ? undefined : styles.dimmed}>
                  <WidgetPanierItem panier={panier} partnerOpen={partner.status ?? false} />
                </div>
              ))
            ) : (
              <div className={styles.noBaskets}>
                <img src={emptyBasketPicture} alt="" width={100} height={100} />
                <p>Aucun panier disponible actuellement</p>
              </div>
            )}
          </div>
        </section>
      </div>
      {lines > 0 ? (
        <footer className={styles.bar} data-testid="partner-bar">
          <div className={shared.barRow}>
            <span className={shared.linesChip}>
              <ShoppingBagIcon /> {linesText(lines)}
            </span>
            <span className={styles.total}>
              <small>Total</small>
              <strong data-testid="partner-total">{amountText(page.basket.bagPrice, country)}</strong>
            </span>
          </div>
          <button
            type="button"
            className={validate.pressed ? `${styles.validate} ${styles.pressed}` : styles.validate}
            onClick={validate.press}
          >
            <ShoppingBagIcon /> Valider le panier
          </button>
        </footer>
      ) : null}
    </>
  );
});

/** The page of one partner: its cover, identity, delivery fee, baskets and the way on to the bag. */
const DetailPartnerPage = observer(function DetailPartnerPage(props: DetailPartnerPageProps) {
  // The hook is called here and not in `Loaded`, which is absent while the skeleton shows: the
  // page state must exist before there is content to render.
  const page = usePartnerPage(props);
  const { state } = page;
  // The heart reads `state.favorite` for its label, its pressed state and its filling, so the
  // three change together.
  return (
    <main className={styles.page} data-testid="partner-page">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.round}
          aria-label="Retour"
          onClick={() => runInBackground('partner page back', page.handleBack)}
        >
          <ArrowLeftIcon />
        </button>
        <button
          type="button"
          className={styles.round}
          aria-label={state.favorite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
          aria-pressed={state.favorite}
          onClick={() => runInBackground('favourite toggle', page.onHeart)}
        >
          <HeartIcon filled={state.favorite} />
        </button>
      </header>
      {state.isLoading ? <Skeleton /> : <Loaded state={state} page={page} />}
    </main>
  );
});

export default DetailPartnerPage;
