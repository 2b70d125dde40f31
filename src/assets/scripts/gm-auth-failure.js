// Called by the map vendor's script when it rejects the key; the map service reloads the script next time.
window.gm_authFailure = function () {
  var flag = document.getElementById('dummy');
  if (flag) {
    flag.setAttribute('google-auth-error', 'true');
  }
};
