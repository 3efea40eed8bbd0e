export { LanguageSelectionDropdown } from './view/language-selection-dropdown';
