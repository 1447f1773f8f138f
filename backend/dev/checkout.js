// Development stand-in for Razorpay's web Checkout script. It defines the same `Razorpay`
// constructor, takes the same options and ends the same two ways: the tester presses "Pay"
// (the handler gets a payment id) or "Fail" (the 'payment.failed' callbacks get an error).
// Opened with an `order_id`, it plays the gateway through the back end's development routes,
// which hold the secrets: "Pay" has the order captured and hands the handler the signed answer
// (`razorpay_payment_id`, `razorpay_order_id`, `razorpay_signature`); "Fail" has the signed
// failure event sent. Either way the back end's webhook hears of it.
(function () {
  'use strict';

  // The routes live beside this script, on the back end that served it.
  let script = document.currentScript;
  // `document.currentScript` is set only while the script first runs and is null in later
  // callbacks, so the origin is worked out here and not on a click. Without a `src`, as with
  // inline code, the page's own origin is used.
  let ORIGIN = script && script.src ? new URL(script.src).origin : window.location.origin;

  let ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

  // Each random 32-bit value picks one of the 62 characters by remainder: 63 % 62 = 1 gives 'B'.
  // The result is 'pay_' and 14 characters.
  function paymentId() {
    let id = 'pay_';
    let values = new Uint32Array(14);
    window.crypto.getRandomValues(values);
    for (let i = 0; i < values.length; i += 1) {
      id += ID_CHARACTERS.charAt(values[i] % ID_CHARACTERS.length);
    }
    return id;
  }

  // Takes paise and groups digits the Indian way: 12345678 becomes '₹1,23,456.78'. A missing or
  // non-numeric amount turns into NaN and shows as '₹0.00'.
  function rupees(paise) {
    let amount = Number(paise) / 100;
    if (!isFinite(amount)) return '₹0.00';
    return (
      '₹' + amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    );
  }

  // Builds the object that 'payment.failed' callbacks receive, with the same fields as the fail
  // route's answer, so listeners read `error.description` whichever side produced the failure.
  // `metadata` stays empty because no payment id is known here.
  function failure(description) {
    return {
      error: {
        code: 'BAD_REQUEST_ERROR',
        description: description,
        source: 'customer',
        step: 'payment_authorization',
        reason: 'payment_failed',
        metadata: {},
      },
    };
  }

  // Answers the route's JSON; a refusal or no answer becomes the failure answer.
  function askGateway(path, orderId) {
    return fetch(ORIGIN + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: orderId }),
    }).then(
      function (response) {
        // The second callback handles only a body that is not JSON. As it is passed to the same
        // `then`, it does not catch the failure thrown by the first, which keeps the back end's
        // own error text.
        return response.json().then(
          function (body) {
            if (response.ok) return body;
            throw failure((body && body.error) || 'Payment failed');
          },
          function () {
            throw failure('Payment failed');
          },
        );
      },
      function () {
        throw failure('The payment gateway could not be reached');
      },
    );
  }

  function element(tag, style, text) {
    let node = document.createElement(tag);
    node.setAttribute('style', style);
    // `textContent` shows the page's names and descriptions as plain text, so any markup in them
    // is not interpreted.
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function Razorpay(options) {
    // Lets a call without `new` work too: `this` is then undefined in strict mode, and a proper
    // instance is returned instead.
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    this.options = options || {};
    this.listeners = { 'payment.failed': [] };
    this.overlay = null;
  }

  Razorpay.prototype.on = function (event, callback) {
    // Any event name is accepted and stored, but this script calls only the 'payment.failed' list.
    if (!this.listeners[event]) this.listeners[event] = [];
    this.listeners[event].push(callback);
  };

  // Can be called at any time, also before the first `open` or twice in a row: overlay and opener
  // are cleared, so a repeat does nothing.
  Razorpay.prototype.close = function () {
    if (this.overlay && this.overlay.parentNode) this.overlay.parentNode.removeChild(this.overlay);
    this.overlay = null;
    // Focus goes back to what opened the sheet, as it does after Razorpay's own.
    if (this.opener && this.opener.isConnected) this.opener.focus();
    this.opener = null;
  };

  Razorpay.prototype.open = function () {
    let self = this;
    let options = self.options;
    let colour = (options.theme && options.theme.color) || '#3399cc';
    // Removes a sheet left from an earlier `open` and gives focus back first, so that the opener
    // recorded below is an element of the page and not a button of the old sheet.
    self.close();

    let overlay = element(
      'div',
      'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,0.45);' +
        'display:flex;align-items:flex-end;justify-content:center;font-family:sans-serif;',
    );
    let sheet = element(
      'div',
      'width:100%;max-width:480px;background:#fff;border-radius:16px 16px 0 0;' +
        'padding:20px 20px 28px;box-sizing:border-box;box-shadow:0 -4px 16px rgba(0,0,0,0.2);',
    );
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', 'Razorpay Checkout');

    let header = element('div', 'display:flex;align-items:center;gap:12px;');
    if (options.image) {
      let logo = element('img', 'width:40px;height:40px;border-radius:8px;object-fit:contain;');
      logo.src = options.image;
      logo.alt = '';
      header.appendChild(logo);
    }
    let titles = element('div', 'flex:1;min-width:0;');
    titles.appendChild(element('div', 'font-weight:bold;font-size:17px;', options.name || ''));
    titles.appendChild(
      element('div', 'color:#666;font-size:13px;margin-top:2px;', options.description || ''),
    );
    header.appendChild(titles);
    let closeButton = element(
      'button',
      'border:none;background:none;font-size:20px;cursor:pointer;color:#444;',
      '✕',
    );
    closeButton.type = 'button';
    closeButton.setAttribute('aria-label', 'Close');
    header.appendChild(closeButton);
    sheet.appendChild(header);

    sheet.appendChild(
      element(
        'div',
        'font-size:28px;font-weight:bold;margin:20px 0 4px;color:#222;',
        rupees(options.amount),
      ),
    );
    let prefill = options.prefill || {};
    // Absent or empty details are dropped before joining, so a name and an email without a contact
    // give 'name · email' with a single separator.
    let who = [prefill.name, prefill.contact, prefill.email].filter(Boolean).join(' · ');
    sheet.appendChild(element('div', 'color:#666;font-size:13px;margin-bottom:20px;', who));
    sheet.appendChild(
      element('div', 'color:#999;font-size:12px;margin-bottom:16px;', 'Test mode: no money moves'),
    );

    let buttons = element('div', 'display:flex;gap:12px;');
    let pay = element(
      'button',
      'flex:1;padding:14px;border:none;border-radius:8px;color:#fff;font-size:16px;' +
        'font-weight:bold;cursor:pointer;background:' +
        colour +
        ';',
      'Pay',
    );
    let fail = element(
      'button',
      'flex:1;padding:14px;border:1px solid #d33;border-radius:8px;color:#d33;' +
        'background:#fff;font-size:16px;font-weight:bold;cursor:pointer;',
      'Fail',
    );
    pay.type = 'button';
    fail.type = 'button';
    buttons.appendChild(pay);
    buttons.appendChild(fail);
    sheet.appendChild(buttons);
    overlay.appendChild(sheet);

    let paid = function (answer) {
      if (typeof options.handler === 'function') options.handler(answer);
    };
    let failed = function (response) {
      // Goes through a copy, so a callback that changes the list does not affect the round in
      // progress.
      self.listeners['payment.failed'].slice().forEach(function (callback) {
        callback(response);
      });
    };
    // Prevents a second press, or a dismissal, while the request is under way. Nothing enables the
    // buttons again, because both outcomes close the sheet and `open` builds new ones.
    let busy = function () {
      pay.disabled = true;
      fail.disabled = true;
      closeButton.disabled = true;
      pay.textContent = 'Paying…';
    };

    pay.addEventListener('click', function () {
      // Without an order there is nothing to capture or sign, so the handler gets just a locally
      // made payment id and the back end is not called.
      if (!options.order_id) {
        self.close();
        paid({ razorpay_payment_id: paymentId() });
        return;
      }
      busy();
      // Both callbacks go to one `then`, so an exception in the page's handler is not reported as
      // a failed payment. The sheet closes before the page is told: closing afterwards would
      // remove a new sheet that the handler had opened.
      askGateway('/dev/checkout/pay', options.order_id).then(
        function (answer) {
          self.close();
          paid({
            razorpay_payment_id: answer.razorpay_payment_id,
            razorpay_order_id: answer.razorpay_order_id,
            razorpay_signature: answer.razorpay_signature,
          });
        },
        function (response) {
          self.close();
          failed(response);
        },
      );
    });
    fail.addEventListener('click', function () {
      if (!options.order_id) {
        self.close();
        failed(failure('Payment failed'));
        return;
      }
      busy();
      // The outcome is a failure either way: the route's successful answer already is the failure
      // object, and a rejection from `askGateway` has the same shape.
      askGateway('/dev/checkout/fail', options.order_id).then(
        function (response) {
          self.close();
          failed(response);
        },
        function (response) {
          self.close();
          failed(response);
        },
      );
    });
    closeButton.addEventListener('click', function () {
      self.close();
      // `ondismiss` is called for the close button alone, not when Pay or Fail closes the sheet.
      if (options.modal && typeof options.modal.ondismiss === 'function') options.modal.ondismiss();
    });

    // Must be read before `pay.focus()` below, or focus would later be returned to a button inside
    // the removed sheet.
    self.opener = document.activeElement;
    self.overlay = overlay;
    document.body.appendChild(overlay);
    pay.focus();
  };

  window.Razorpay = Razorpay;
})();
