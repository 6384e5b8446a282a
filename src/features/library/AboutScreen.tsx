import { IonContent, IonPage } from '@ionic/react';
import { SearchButton } from '@/kit/SearchButton';
import { AppHeader } from '@/kit/AppHeader';
import '@/features/library/AboutScreen.css';

/**
 * The About screen: a fixed article about Halvern, its mission, its history and its work today.
 * The article is part of the app; nothing is fetched, so it reads the same on every show, online
 * or not, and the screen has no state.
 */
export function AboutScreen() {
  return (
    <IonPage>
      <AppHeader back="AboutScreen" end={<SearchButton />} />
      <IonContent className="ion-padding">
        <AboutArticle />
      </IonContent>
    </IonPage>
  );
}

/**
 * Halvern, its people and its history are fictional; the article names no real person or
 * organisation.
 */
function AboutArticle() {
  return (
    // Focusable, so that a keyboard can reach and scroll the long article (it holds no links).
    <article className="about-article" tabIndex={0} aria-label="About Halvern">
      <h2>Our Mission and Vision</h2>
      <p>
        Halvern exists to help people of every age learn with patience, ask honest questions and
        grow in their understanding of faith, history and heritage.
      </p>
      <p>To carry out that purpose, Halvern keeps to three aims:</p>
      <ul>
        <li>Teach with care and clarity</li>
        <li>Meet people where they are</li>
        <li>Build lasting communities of learning</li>
      </ul>
      <p>
        We pursue these aims through evening classes and study courses, a weekly programme on radio
        and online, printed and digital study guides, visits to schools and community halls, and
        outreach led by volunteers in the towns we serve.
      </p>

      <h3>The Early Days</h3>
      <p>
        Halvern began in 1987 around a kitchen table in a small harbour town, where Edith Marrowby,
        a retired schoolteacher, gathered six neighbours to read and talk through one book a month.
      </p>
      <p>
        Within a year the group had outgrown the kitchen. Edith rented the back room of the town
        library and opened the evenings to anyone who wished to come; thirty people came to the
        first one.
      </p>
      <p>
        Her first programme was a twelve-week course of evening talks, each followed by questions
        over tea. She wrote every handout herself and copied it on the morning of the class.
      </p>
      <p>
        The talks were recorded on cassette for those who could not attend, and the tapes were
        passed from house to house until they wore thin.
      </p>
      <p>
        What moved Edith to begin was something she had seen in forty years of teaching: people
        longed to understand the roots of what they believed, yet rarely found a patient place in
        which to ask.
      </p>
      <p>
        “Nobody should have to learn alone,” she wrote in her first newsletter. “Bring your
        questions, and we will look for the answers together.”
      </p>
      <p>
        Volunteers soon joined her, and in 1991 Halvern was registered as a non-profit organisation,
        with a small board, a bank account and a mailing list of four hundred names.
      </p>

      <h3>Handing On the Leadership</h3>
      <p>
        Through the 1990s Halvern grew steadily. Study groups started in neighbouring towns, the
        course became a series of printed guides, and a weekly radio programme carried the talks to
        listeners far beyond the harbour.
      </p>
      <p>
        In 2006, after nearly twenty years at its head, Edith handed the leadership to Tobias
        Renwick, a student of that first evening course who had led Halvern’s youth programme for a
        decade.
      </p>
      <p>
        “Edith taught me that good teaching begins with listening,” Tobias said as he took up the
        role. “My task is not to change what Halvern is, but to help more people find it.”
      </p>
      <p>
        Under his leadership Halvern opened its first training centre, prepared a new generation of
        volunteer teachers and brought its courses online, while Edith went on teaching a weekly
        class until she retired in 2012.
      </p>

      <h3>The Present and the Future</h3>
      <p>
        Much has changed since the kitchen table, but Halvern’s message and mission have not:
        patient teaching, honest questions and a warm welcome for everyone who wants to learn.
      </p>
      <p>
        Today our weekly programme is heard on radio and watched online, and our articles, videos,
        audio talks and study books are free to read and enjoy in this app and on our website.
      </p>
      <p>
        Our teams visit schools, libraries and community centres, and every year we hold study
        weekends, open lectures and a summer gathering where learners and teachers meet face to
        face.
      </p>
      <p>
        All of this is carried by partners who give their time and their gifts. We would be glad to
        welcome you among them: become a Halvern partner today, and help the next learner find a
        place to ask.
      </p>
    </article>
  );
}
