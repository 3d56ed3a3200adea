import type { GalleryApi } from '../api/galleryApi';
import type {
  PrivateExchangeCreateResultDto,
  PrivateExchangeDto,
  PrivateExchangeViewResultDto,
} from '../models/dto/privateExchangeDto';

type ExchangeApi = Pick<
  GalleryApi,
  | 'createPrivateExchange'
  | 'privateExchangeDetail'
  | 'viewPrivateExchange'
  | 'acceptPrivateExchange'
  | 'rejectPrivateExchange'
>;

/**
 * The private photo exchange's calls. It logs and catches nothing: its one caller, the
 * chat's exchange controller, logs each failure with the chat's fields and reacts to it.
 */
export class PrivateExchangeService {
  constructor(private readonly api: ExchangeApi) {}

  create(receiverUserId: string): Promise<PrivateExchangeCreateResultDto> {
    return this.api.createPrivateExchange(receiverUserId);
  }

  detail(exchangeId: string): Promise<PrivateExchangeDto | null> {
    return this.api.privateExchangeDetail(exchangeId);
  }

  view(exchangeId: string): Promise<PrivateExchangeViewResultDto> {
    return this.api.viewPrivateExchange(exchangeId);
  }

  accept(exchangeId: string): Promise<PrivateExchangeDto> {
    return this.api.acceptPrivateExchange(exchangeId);
  }

  reject(exchangeId: string): Promise<PrivateExchangeDto> {
    return this.api.rejectPrivateExchange(exchangeId);
  }
}
