import { createRoot } from 'react-dom/client';
function Hello() {
  return <p>hello</p>;
}
createRoot(document.getElementById('studio')!).render(<Hello />);
