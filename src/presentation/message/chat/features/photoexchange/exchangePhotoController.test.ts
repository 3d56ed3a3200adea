/*
 * Checks what the exchange photo controller asks of the back end, writes into a message's cloud
 * data, leaves in the chat's state and logs, for sending, accepting, rejecting, viewing and
 * marking as viewed. The tests queue scripted answers on the service double, call the controller,
 * then compare the recorded calls with the state of the chat double. Answers have to be queued
 * before the action that uses them. Order matters in many cases: which check refuses first, and
 * whether a failure is recorded before or after the cloud data is rewritten.
 */
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import {
  cloudOf,
  createAnswer,
  exchangeMessage,
  exchangeRecord,
  ScriptedExchangeService,
  viewAnswer,
} from '@/testing/exchangePhotoFixture';
import { FakeExchangeChat } from '@/testing/fakeExchangeChat';
import { chatMessage } from '@/testing/messageFixture';
import { pending } from '@/testing/pending';
import { RecordingLogger } from '@/testing/recordingLogger';

import { ExchangePhotoCardVo } from './exchangePhotoCardVo';
import { ExchangePhotoController } from './exchangePhotoController';

/**
 * The doubles are built anew per call, so no queued answer or sending flag passes from one test to
 * the next. The defaults give peer '9' and one exchange card 'm1'.
 */
function setUp(peerId = '9', messages = [exchangeMessage('m1')]) {
  const chat = new FakeExchangeChat(peerId, messages);
  const service = new ScriptedExchangeService();
  const logger = new RecordingLogger();
  const controller = new ExchangePhotoController(chat, service, logger);
  return { chat, service, logger, controller };
}

/**
 * Narrows the state to the failure fields and the sending flag, so toEqual can demand exact values
 * without listing the rest of the chat's state.
 */
const errorFields = (chat: FakeExchangeChat) => {
  const { errorCode, bizCode, errorMessage, sending } = chat.state;
  return { errorCode, bizCode, errorMessage, sending };
};

describe('send', () => {
  it('skips without a peer, logging "peerId" "", and asks nothing', async () => {
    const { controller, service, logger } = setUp('');
    expect(await controller.send()).toBe(false);
    expect(service.calls).toEqual([]);
    expect(logger.events).toEqual([
      {
        level: 'warn',
        event: 'chat_exchange_photo_create_skip',
        fields: [
          ['reason', 'peer_id_empty'],
          ['peerId', ''],
        ],
      },
    ]);
  });

  it('creates the exchange and sends its signed message as the answer’s sender', async () => {
    const { controller, service, chat } = setUp();
    service.creates.push(createAnswer());
    expect(await controller.send()).toBe(true);
    expect(service.calls).toEqual(['create 9']);
    // The data is compared as raw text, so the key order of the encoded JSON counts too. Sender
    // '7' comes from the created exchange, not from peer '9'.
    expect(chat.sentCustom).toEqual([
      {
        cloudCustomData: cloudOf(1),
        data: '{"msgType":2,"bizData":{"exchangeId":"x1","expireAfter":86400},"auth":{"keyId":"k1","nonce":"n","sign":"s"}}',
        kind: ChatKind.exchangePhoto,
        senderUserId: '7',
      },
    ]);
  });

  it('reports a business failure with the back end’s code and text', async () => {
    const { controller, service, chat, logger } = setUp();
    service.creates.push(new BizException(45001, 'no photo'));
    expect(await controller.send()).toBe(false);
    // send had already called beginSending when create failed, so sending: false shows that
    // recording the failure also releases the flag.
    expect(errorFields(chat)).toEqual({
      errorCode: 'unknown',
      bizCode: 45001,
      errorMessage: 'no photo',
      sending: false,
    });
    // Fields are compared as ordered pairs: the error's own come first, then those the controller
    // adds. There is only peerId to add here, since no message exists yet.
    expect(logger.named('chat_exchange_photo_create_biz_fail')[0]?.fields).toEqual([
      ['code', 45001],
      ['message', 'no photo'],
      ['peerId', '9'],
    ]);
  });
});

// Both actions run through the same private method with a different service call, so a rule tested
// on one of them covers the other.
describe('accept and reject', () => {
  it('write the back end’s record into the cloud data', async () => {
    const { controller, service, chat } = setUp();
    service.rejects.push(exchangeRecord({ status: 3 }));
    // The padded id is trimmed before the lookup, and the write below carries 'm1'.
    expect(await controller.reject(' m1 ')).toBe(true);
    expect(service.calls).toEqual(['reject x1']);
    expect(chat.modified).toEqual([{ messageId: 'm1', cloudCustomData: cloudOf(3) }]);
    expect(errorFields(chat)).toMatchObject({ sending: false, errorCode: null });
  });

  it('refuse a message that is no exchange card, naming its kind, without a request', async () => {
    const { controller, service, logger } = setUp('9', [chatMessage('m2', 0)]);
    expect(await controller.accept('m2')).toBe(false);
    expect(service.calls).toEqual([]);
    expect(logger.named('chat_exchange_photo_message_kind_invalid')[0]?.fields).toEqual([
      ['action', 'accept'],
      ['peerId', '9'],
      ['messageId', 'm2'],
      ['kind', 'text'],
    ]);
  });

  it('refuse while the chat is sending', async () => {
    const { controller, service, chat, logger } = setUp();
    // The flag is tested before the message is looked up, so even a valid card is refused with a
    // skip event.
    chat.update({ sending: true });
    expect(await controller.accept('m1')).toBe(false);
    expect(service.calls).toEqual([]);
    expect(logger.named('chat_exchange_photo_accept_skip')[0]?.fields).toContainEqual([
      'reason',
      'sending',
    ]);
  });

  it('re-read the exchange after 45007 before reporting the failure', async () => {
    const { controller, service, chat, logger } = setUp();
    // A starting value other than null, so that the null expected below can only come from the
    // detail call having run.
    let stateWhenRead: unknown = 'not read';
    service.accepts.push(new BizException(45007, 'outdated'));
    // A queued function runs when the request is made, which lets the test sample the chat's state
    // in the middle of the action.
    service.details.push(async () => {
      stateWhenRead = chat.state.bizCode;
      return exchangeRecord({ status: 3 });
    });
    expect(await controller.accept('m1')).toBe(false);
    expect(service.calls).toEqual(['accept x1', 'detail x1']);
    // Null here proves the order: sync comes first and the failure is recorded after it. Recorded
    // the other way round, this would read 45007.
    expect(stateWhenRead).toBeNull();
    expect(chat.modified).toEqual([{ messageId: 'm1', cloudCustomData: cloudOf(3) }]);
    expect(errorFields(chat)).toMatchObject({ bizCode: 45007, errorMessage: 'outdated' });
    // A successful re-read logs nothing, so the accept's failure is the only event.
    expect(logger.events.map((e) => e.event)).toEqual(['chat_exchange_photo_accept_biz_fail']);
  });

  it('log a failed re-read and still report the first failure', async () => {
    const { controller, service, chat, logger } = setUp();
    service.accepts.push(new BizException(45007, 'outdated'));
    // A null record makes sync log and return without throwing, so control comes back to accept,
    // which then records 45007.
    service.details.push(null);
    expect(await controller.accept('m1')).toBe(false);
    expect(logger.named('chat_exchange_photo_sync_empty')).toHaveLength(1);
    expect(chat.state.bizCode).toBe(45007);
  });

  it('write nothing to the SDK when the record equals the cloud data', async () => {
    const { controller, service, chat } = setUp();
    service.accepts.push(exchangeRecord({ status: 1 }));
    expect(await controller.accept('m1')).toBe(true);
    // The controller makes no comparison of its own and hands the data to modifyCloudData either
    // way; the unchanged write is dropped on the chat's side.
    expect(chat.modified).toEqual([]);
  });
});

describe('view', () => {
  it('answers the trimmed address and leaves the sending flag alone', async () => {
    const { controller, service, chat } = setUp('9', [
      exchangeMessage('m1', { cloud: cloudOf(2) }),
    ]);
    // Unlike accept, view does not test this flag, so it goes ahead while another action holds it.
    chat.update({ sending: true });
    service.views.push(viewAnswer(' https://photos/p.png '));
    expect(await controller.view('m1')).toBe('https://photos/p.png');
    expect(chat.sending).toBe(true);
  });

  it('turns the card "Viewed" after 45010 and still fails', async () => {
    const { controller, service, chat } = setUp('9', [
      exchangeMessage('m1', { cloud: cloudOf(2) }),
    ]);
    service.views.push(new BizException(45010, 'viewed already'));
    expect(await controller.view('m1')).toBeNull();
    // The message is not an own one, so the receiver's flag, the last argument, is set and the
    // sender's stays false.
    expect(chat.modified).toEqual([{ messageId: 'm1', cloudCustomData: cloudOf(2, false, true) }]);
    // Built from the chat's copy after the write, so the text follows the new cloud data. The
    // fixed date keeps the clock out of the result.
    const card = ExchangePhotoCardVo.fromMessage(
      new AppLocalizationsEn(),
      chat.message('m1'),
      new Date(0),
    );
    expect(card?.statusText).toBe('Viewed');
    // markViewed ends by clearing the failure, so view must record 45010 after it; in the reverse
    // order these fields would be empty.
    expect(errorFields(chat)).toMatchObject({ bizCode: 45010, errorMessage: 'viewed already' });
  });

  it('fails an empty address as its own error, logged with its text', async () => {
    const { controller, service, chat, logger } = setUp('9', [
      exchangeMessage('m1', { cloud: cloudOf(2) }),
    ]);
    // Blanks trim to an empty string, for which view throws inside its own try block, so the
    // failure takes the same path as a failed request.
    service.views.push(viewAnswer('  '));
    expect(await controller.view('m1')).toBeNull();
    const [record] = logger.named('chat_exchange_photo_view_fail');
    expect(record?.fields[0]?.[1]).toContain('exchange_photo_media_url_empty');
    expect(record?.fields.map(([key]) => key)).toEqual([
      'message',
      'peerId',
      'messageId',
      'exchangeId',
    ]);
    expect(chat.state.errorCode).toBe('unknown');
  });

  it('starts with the last failure forgotten, so none of it is shown for this one', async () => {
    const { controller, service, chat } = setUp('9', [
      exchangeMessage('m1', { cloud: cloudOf(2) }),
    ]);
    // All three fields are filled because a plain Error brings no business code or text to replace
    // them: only the clearing at the start of view can make them null.
    chat.update({ errorCode: 'serviceBusy', bizCode: 45001, errorMessage: 'older failure' });
    service.views.push(new Error('socket closed'));
    expect(await controller.view('m1')).toBeNull();
    expect(errorFields(chat)).toEqual({
      errorCode: 'networkUnavailable',
      bizCode: null,
      errorMessage: null,
      sending: false,
    });
  });

  it('does not end the hold of an accept running meanwhile when it fails', async () => {
    const { controller, service, chat } = setUp('9', [
      exchangeMessage('m1', { cloud: cloudOf(2) }),
    ]);
    // Stands in for a running accept. view passes keepSending when it records a failure, which
    // leaves the flag to its holder.
    chat.update({ sending: true });
    service.views.push(new NetworkException('timeout', 504, '/x', 'POST'));
    await controller.view('m1');
    expect(chat.sending).toBe(true);
  });
});

describe('markViewed', () => {
  it('logs undecodable cloud data "" with its length 0', async () => {
    const { controller, chat, logger } = setUp('9', [exchangeMessage('m1', { cloud: '' })]);
    expect(await controller.markViewed('m1')).toBe(false);
    expect(chat.modified).toEqual([]);
    expect(logger.named('chat_exchange_photo_cloud_data_invalid')[0]?.fields).toEqual([
      ['action', 'mark_viewed'],
      ['peerId', '9'],
      ['messageId', 'm1'],
      ['cloudDataLength', 0],
    ]);
  });

  it('sets the own side’s flag: the sender’s for an own message', async () => {
    // For an own message the second cloudOf argument turns true, the mirror image of the 45010
    // case above.
    const { controller, chat } = setUp('9', [
      exchangeMessage('m1', { isSelf: true, cloud: cloudOf(2) }),
    ]);
    expect(await controller.markViewed('m1')).toBe(true);
    expect(chat.modified).toEqual([{ messageId: 'm1', cloudCustomData: cloudOf(2, true, false) }]);
  });

  it('clears the error fields but leaves the sending flag of an accept that holds it', async () => {
    // Two cards, so that 'm1' can be marked while the accept of 'm2' is still open.
    const { controller, service, chat } = setUp('9', [
      exchangeMessage('m1', { cloud: cloudOf(2) }),
      exchangeMessage('m2'),
    ]);
    const answer = pending<ReturnType<typeof exchangeRecord>>();
    // The promise stays unresolved until the test settles it, which holds the accept between
    // beginSending and its cloud data write.
    service.accepts.push(() => answer.promise);
    const accepting = controller.accept('m2');
    await Promise.resolve();
    expect(chat.sending).toBe(true);
    // Set after the accept has begun, so the null expected below must come from markViewed and not
    // from beginSending.
    chat.update({ errorMessage: 'old' });
    expect(await controller.markViewed('m1')).toBe(true);
    expect(errorFields(chat)).toMatchObject({ sending: true, errorMessage: null });
    // A second action is still refused until the accept ends.
    expect(await controller.reject('m2')).toBe(false);
    // Lets the accept write its record and call completeSending, which is what finally turns the
    // flag off; the refused reject left it on.
    answer.resolve(exchangeRecord({ status: 2 }));
    expect(await accepting).toBe(true);
    expect(chat.sending).toBe(false);
  });
});
