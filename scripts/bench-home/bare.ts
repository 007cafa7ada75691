// The baseline of the home benchmark: the same Vue and Vant set-up as the app, with one bar and one line.
import { createApp } from 'vue';
import Bare from './bare.vue';

createApp(Bare).mount('#app');
