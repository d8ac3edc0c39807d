// The two families the app carries, and the kit's stylesheet; imported once through the theme.
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/600.css';
import '@fontsource/vazirmatn/800.css';
import '@fontsource/lalezar/400.css';
import './theme.css';
