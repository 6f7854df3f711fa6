import { JsonObjectReader, JsonReadError } from '../../network/json/json_reader';

/** The body of GET "members/me/wallet/google": the link that saves the card to Google Wallet. */
export class GoogleWalletLinkDto {
  constructor(readonly saveUrl: string) {}

  static fromJson(json: unknown): GoogleWalletLinkDto {
    const reader = JsonObjectReader.of(json);
    const saveUrl = reader.textOrNull('saveUrl');
    if (saveUrl === null || saveUrl === '') {
      throw new JsonReadError('$.saveUrl', 'expected the save link, found none');
    }
    return new GoogleWalletLinkDto(saveUrl);
  }
}

/** The answer of GET "members/me/wallet/apple": the bytes of the signed .pkpass file. */
export class AppleWalletPassDto {
  private constructor(readonly bytes: Uint8Array) {}

  /** The file as received; anything but a pkpass archive (a ZIP file) is refused. */
  static fromFile(file: { bytes: Uint8Array; mediaType: string }): AppleWalletPassDto {
    if (file.mediaType !== 'application/vnd.apple.pkpass') {
      throw new JsonReadError('$', `expected a pkpass file, found "${file.mediaType}"`);
    }
    const [p, k, three, four] = file.bytes;
    if (p !== 0x50 || k !== 0x4b || three !== 3 || four !== 4) {
      throw new JsonReadError('$', 'the pkpass file is no ZIP archive');
    }
    return new AppleWalletPassDto(file.bytes);
  }
}
