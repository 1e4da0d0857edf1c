// The shortest road from a tap to sound: what the app's tap to playing is weighed against.
// The audio address comes in the `src` query parameter.
const source = new URLSearchParams(location.search).get('src') ?? '';

document.getElementById('play')!.addEventListener('click', () => {
  void new Audio(source).play();
});
