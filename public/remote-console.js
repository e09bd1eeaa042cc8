// Stand-in for the remote-console client, loaded by the start page as a plain
// script so that its element (and the channel it carries) stays in the page.
// It attaches the way the real client does, finding its own script element by
// id, and records every line it is given; lines are echoed to the console so
// nothing is hidden from a developer. It never reaches the network.
(function () {
  var el = document.getElementById('remote-console-client');
  var channel = el ? el.getAttribute('data-channel') : '';
  if (!channel) return;
  var client = {
    channel: channel,
    lines: [],
    log: function (message) {
      if (client.lines.length >= 1000) client.lines.shift();
      client.lines.push(message);
      console.log(message);
    },
  };
  window.remoteConsole = client;
})();
