import type { Area } from '../registry'
import { open } from '../registry'
import { ok } from '../envelope'
import { settings } from '../settings'
import { NOTICE_PATH } from '../notice'
import { encypt } from '../../protocol/channel'

export const appConfig: Area = {
  services: {
    // The channel address is the one this request reached, so that it works behind the dev proxy too.
    'Home.GetConfig': open(({ host }) =>
      ok([
        {
          chatserver: encypt(`ws://${host}${NOTICE_PATH}`, settings.socketAlphabet),
          service_url: `http://${host}/web/static/images/kefu-qr.png`,
        },
      ]),
    ),
  },
}
