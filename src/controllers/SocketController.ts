import { makeAutoObservable } from 'mobx';
import { runInBackground } from '../core/utils/background';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { errorText, logger } from '../core/utils/logger';
import { platform, type RealtimeOptions, type RealtimeSocket } from '../platform';
import { MarketplaceController } from './MarketplaceController';
import { OrderController } from './OrderController';
import { SettingController } from './SettingController';
import { UserController } from './UserController';

const ADDRESS_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:']);

/** The settings' "serverAdress" when it is a non-empty http(s) or ws(s) address; throws otherwise. */
function serverAddress(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error('no "serverAdress" in the settings');
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('"serverAdress" is not an address');
  }
  if (!ADDRESS_SCHEMES.has(url.protocol))
    throw new Error('"serverAdress" is not an http(s) or ws(s) address');
  return value;
}

/** JSON kind of a value, for log lines that must not carry the value itself. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * The real-time channel: the server pushes the marketplace's stock changes; the order placement emits
 * "newOrder" on `socket`. Opened by the tab shell each time it starts.
 */
export class SocketController {
  socket: RealtimeSocket | undefined = undefined;

  readonly userController: UserController;
  readonly orderController: OrderController;
  readonly settingController: SettingController;
  readonly marketplaceController: MarketplaceController;

  constructor(
    userController: UserController,
    orderController: OrderController,
    settingController: SettingController,
    marketplaceController: MarketplaceController,
  ) {
    this.userController = userController;
    this.orderController = orderController;
    this.settingController = settingController;
    this.marketplaceController = marketplaceController;
    makeAutoObservable(
      this,
      {
        socket: false,
        userController: false,
        orderController: false,
        settingController: false,
        marketplaceController: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Opens the channel and returns at once; the client connects in the background. A channel opened
   * before is closed first, so a restarted tab shell never leaves two open. Without a usable address
   * nothing is opened and the previous socket stays.
   */
  connect(): void {
    try {
      const address = serverAddress(this.settingController.settings.serverAdress);
      logger.debug('Socket connexion -------- ' + address);
      const userId = this.userController.userId;
      const token = keyValueStore.read(StorageKeys.accessToken);
      const identity = { type: 'user', _id: userId };
      const options: RealtimeOptions = {
        transports: ['websocket'],
        autoConnect: true,
        extraHeaders: identity,
        // A browser's websocket cannot send headers: the server finds the same identity here.
        auth: { access_token: `Bearer ${typeof token === 'string' ? token : 'null'}`, ...identity },
        query: identity,
      };
      this.socket?.disconnect();
      const socket = platform.realtime.connect(address, options);
      this.socket = socket;
      let connectedBefore = false;
      socket.on('connect', () => {
        logger.debug('Socket connected');
        // Stock pushed while the channel was down is caught up by a reload.
        if (connectedBefore) this.reloadMarketplaceProducts();
        connectedBefore = true;
      });
      socket.on('onScanQrCode', (payload: unknown) => logger.debug('onScanQrCode ::::: ' + kindOf(payload)));
      socket.on('onStockUpdate', (payload: unknown) => this.onStockUpdate(payload));
      socket.on('disconnect', () => logger.debug('Socket disconnected'));
    } catch (error) {
      logger.debug('Erreur de connexion au socket: ' + errorText(error));
    }
  }

  private reloadMarketplaceProducts(): void {
    const marketplace = this.marketplaceController;
    if (marketplace.isFirstLoad) return;
    runInBackground('marketplace products after a reconnection', () => marketplace.fetchProducts());
  }

  private onStockUpdate(payload: unknown): void {
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return;
    const { productId, newStock } = payload as Record<string, unknown>;
    if (typeof productId !== 'string' || typeof newStock !== 'number' || !Number.isInteger(newStock)) {
      logger.debug('onStockUpdate ignored: not a product id and a whole stock');
      return;
    }
    try {
      this.marketplaceController.updateProductStock(productId, newStock);
    } catch (error) {
      logger.failure('Stock update', error);
    }
  }

  /** Ends the connection, when one was opened. */
  onClose(): void {
    this.socket?.disconnect();
  }

  /** Closes the channel of the user who leaves; the next `connect` opens one for the next. */
  reset(): void {
    this.onClose();
    this.socket = undefined;
  }
}
